import type { ScreenTable } from '../core/router/app_router.gr';
import { BrowsePage } from '../views/browse/browse_page';
import { FileViewerPage } from '../views/file_viewer/file_viewer_page';

/** The files tab's screen; `hide` hides the tab bar while the tab selects. */
export function filesTab(hide: (hide: boolean) => void) {
  return <BrowsePage tabBarHideAction={hide} />;
}

/** The routes the files screens draw. */
export function filesScreens(): Pick<ScreenTable, 'BrowseRoute' | 'FileViewerRoute'> {
  return {
    BrowseRoute: (args) => <BrowsePage browseInfo={args.browseInfo} />,
    FileViewerRoute: (args) => <FileViewerPage args={args} />,
  };
}
