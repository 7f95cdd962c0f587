import { AppService } from '../core/services/app_service';
import { BrowseService } from '../core/services/browse_service';
import type { ServiceRegistry } from '../core/utils/service_registry';
import type { FoldersPageInfo } from '../entities/folders_page_info';
import { FolderChooser } from '../views/common/folder_chooser';
import { FoldersPageCubit } from '../views/folders/state/folders_page_cubit';
import { foldersPageChooser } from './folders_screens';

/** Registers the folder chooser, which the files tab opens for a copy or a move. */
export function registerFolders(registry: ServiceRegistry): void {
  registry.registerSingleton(FolderChooser, () => new FolderChooser(foldersPageChooser));
  registry.registerFactoryParam(
    FoldersPageCubit,
    (info: FoldersPageInfo) =>
      new FoldersPageCubit(registry.get(BrowseService), info, registry.get(AppService)),
  );
}
