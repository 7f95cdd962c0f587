import type { FoldersPageRender } from '../views/common/folder_chooser';
import { ModalSheet } from '../views/common/modal_sheet';
import { FoldersPage } from '../views/folders/folders_page';

/** The folder chooser's page, drawn as a sheet from the bottom. */
export const foldersPageChooser: FoldersPageRender = (info, close) => (
  <ModalSheet onDismiss={() => close()}>
    <FoldersPage info={info} close={close} />
  </ModalSheet>
);
