import type { FileItem } from '../../../entities/browse/file_item';
import { IOSTextButton } from '../../common/ios_text_button';

interface Props {
  readonly item: FileItem;
  /** The line under the name: why the file is not shown; absent for a kind the app cannot show. */
  readonly message?: string;
  /** The action that hands the file to the system, with its text; absent where none helps. */
  readonly action?: { readonly text: string; readonly onPress: () => unknown };
}

/** A file the viewer does not show: its icon, name and size, and what can be done with it. */
export function ViewerCard({ item, message, action }: Props) {
  return (
    <div className="viewer-card" data-testid="viewer-card">
      <img className="viewer-card__icon" src={item.imagePathForMedia} alt="" draggable={false} />
      <div className="viewer-card__name" dir="auto">
        {item.name}
      </div>
      <div className="viewer-card__size" dir="ltr">
        {item.getSize()}
      </div>
      {message && (
        <p className="viewer-card__message" role="alert">
          {message}
        </p>
      )}
      {action && <IOSTextButton label={action.text} onPress={action.onPress} />}
    </div>
  );
}
