import { Translation } from '../../../core/utils/translations';
import { IOSDialog } from '../../common/ios_dialog';

interface Props {
  readonly names: readonly string[];
  readonly close: (result?: unknown) => void;
}

/** Names the files an import did not store, so that the user keeps their originals. */
export function UnfinishedImportDialog({ names, close }: Props) {
  return (
    <IOSDialog
      title={Translation.t('import_unfinished_title')}
      content={
        <div className="unfinished-import" data-testid="unfinished-import">
          <p>{Translation.t('import_unfinished_message', [String(names.length)])}</p>
          <ul className="unfinished-import__names">
            {names.map((name, index) => (
              // Each name in its own direction, whatever the language around it.
              <li key={index} dir="auto">
                {name}
              </li>
            ))}
          </ul>
          <p>{Translation.t('import_unfinished_hint')}</p>
        </div>
      }
      actions={[{ content: Translation.t('button_ok'), onPress: () => close() }]}
    />
  );
}
