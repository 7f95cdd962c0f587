import { EarlyStart } from './core/platform/early_start';

// The one-tab lock and the database engine are on their way before the app's code, the bulk of the
// start, has loaded and run.
EarlyStart.begin();
void import('./app_entry').then(({ appEntry }) => appEntry());
