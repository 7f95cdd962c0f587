import type { ScreenTable } from '../core/router/app_router.gr';
import { BrowsePage } from '../views/browse/browse_page';

/** The files tab's screen; `hide` hides the tab bar while the tab selects. */
export function filesTab(hide: (hide: boolean) => void) {
  return <BrowsePage tabBarHideAction={hide} />;
}

/** The routes the files screens draw. */
export function filesScreens(): Pick<ScreenTable, 'BrowseRoute'> {
  return {
    BrowseRoute: (args) => <BrowsePage browseInfo={args.browseInfo} />,
  };
}
