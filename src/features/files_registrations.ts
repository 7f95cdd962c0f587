import { FileOpener } from '../core/platform/open_with/file_opener';
import { FileViews } from '../core/platform/files/file_views';
import { PdfReader } from '../core/platform/pdf/pdf_reader';
import { UrlLauncher } from '../core/platform/url_launcher/url_launcher';
import { ShareSheet } from '../core/platform/share/share_sheet';
import type { FileViewerRouteArgs } from '../core/router/route_args';
import { AppRouter } from '../core/router/app_router';
import { AppService } from '../core/services/app_service';
import { BrowseService } from '../core/services/browse_service';
import { ToastService } from '../core/services/toast_service';
import { DataChanges } from '../core/utils/data_changes';
import type { ServiceRegistry } from '../core/utils/service_registry';
import type { BrowsePathInfo } from '../entities/browse_path_info';
import { BrowsePageCubit } from '../views/browse/state/browse_page_cubit';
import { FileViewerCubit } from '../views/file_viewer/state/file_viewer_cubit';
import { FolderChooser } from '../views/common/folder_chooser';

/** Registers the state holders of the files tab and of its file viewer. */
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
        { changes: registry.get(DataChanges), space: registry.get(AppService) },
      ),
  );
  registry.registerFactoryParam(
    FileViewerCubit,
    (args: FileViewerRouteArgs) =>
      new FileViewerCubit(
        registry.get(AppService),
        registry.get(BrowseService),
        registry.get(FileViews),
        registry.get(PdfReader),
        registry.get(UrlLauncher),
        registry.get(FileOpener),
        registry.get(ShareSheet),
        registry.get(ToastService),
        registry.get(AppRouter),
        registry.get(FolderChooser).through(registry.get(AppRouter)),
        args,
      ),
  );
}
