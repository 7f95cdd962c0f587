import { FileOpener } from '../core/platform/open_with/file_opener';
import { ShareSheet } from '../core/platform/share/share_sheet';
import { AppRouter } from '../core/router/app_router';
import { AppService } from '../core/services/app_service';
import { BrowseService } from '../core/services/browse_service';
import { ToastService } from '../core/services/toast_service';
import type { ServiceRegistry } from '../core/utils/service_registry';
import type { BrowsePathInfo } from '../entities/browse_path_info';
import { BrowsePageCubit } from '../views/browse/state/browse_page_cubit';
import { FolderChooser } from '../views/common/folder_chooser';

/** Registers the files tab's state holder. */
export function registerFiles(registry: ServiceRegistry): void {
  registry.registerFactoryParam(
    BrowsePageCubit,
    (browseInfo: BrowsePathInfo | undefined) =>
      new BrowsePageCubit(
        registry.get(AppService),
        registry.get(BrowseService),
        registry.get(AppRouter),
        registry.get(FileOpener),
        registry.get(ShareSheet),
        registry.get(ToastService),
        browseInfo,
        registry.get(FolderChooser).through(registry.get(AppRouter)),
      ),
  );
}
