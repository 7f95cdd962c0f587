import { FolderChooser } from '../browse/state/folder_chooser';
import { ModalSheet } from '../common/modal_sheet';
import { FoldersPage } from './folders_page';

// Imported once by the app, so the browse screen can open the chooser without knowing its views.
FolderChooser.register((info, close) => (
  <ModalSheet onDismiss={() => close()}>
    <FoldersPage info={info} close={close} />
  </ModalSheet>
));
