import { useCubit } from '../../../core/state/use_cubit';
import { FilePageRenameStatus } from '../../../entities/enum';
import { Translation } from '../../../core/utils/translations';
import type { BrowseItem } from '../../../entities/browse/browse_item';
import { ColorRoles } from '../../common/color_roles';
import { IOSDialog } from '../../common/ios_dialog';
import { IOSInputFull } from '../../common/ios_input_full';
import type { BrowsePageCubit } from '../state/browse_page_cubit';

interface Props {
  readonly cubit: BrowsePageCubit;
  readonly item: BrowseItem;
  readonly close: (result?: unknown) => void;
}

/** Asks for an entry's new name; an empty name cannot be saved. */
export function RenameDialog({ cubit, item, close }: Props) {
  const { renameStatus } = useCubit(cubit);
  const isError = renameStatus === FilePageRenameStatus.error;
  const save = () => {
    if (renameStatus === FilePageRenameStatus.active) void cubit.rename(item);
    else if (renameStatus === FilePageRenameStatus.current) close(true);
  };
  return (
    <IOSDialog
      title={Translation.t('files_rename')}
      content={
        <div className="rename-dialog">
          <IOSInputFull
            controller={cubit.renameInput}
            onChange={() => cubit.renameDialogInput()}
            singleLine
            autoFocus
          />
          {isError && (
            <p className="rename-dialog__error" style={{ color: ColorRoles.destructive }}>
              {Translation.t('files_rename_not_empty')}
            </p>
          )}
        </div>
      }
      actions={[
        {
          content: (
            <span
              className="rename-dialog__save"
              data-testid="rename-save"
              style={isError ? { color: ColorRoles.faint, opacity: 0.4 } : { color: ColorRoles.accent }}
            >
              {Translation.t('button_save')}
            </span>
          ),
          onPress: save,
        },
      ]}
      onEscape={() => close()}
    />
  );
}
