import { Workbox } from 'workbox-window';
import { OfflineFiles } from './offline_files';

/**
 * The build's service worker, which precaches the build. A new version installs in the background
 * and waits: it takes over only once every tab of the old one has closed, so a running copy never
 * swaps its files, and an unlocked vault is never reloaded under the user.
 */
export class OfflineFilesWeb extends OfflineFiles {
  keep(): void {
    // The dev server builds files on request and has no worker to register.
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    const base = import.meta.env.BASE_URL;
    // Registered after the load event, so that its downloads never compete with the start.
    new Workbox(`${base}sw.js`, { scope: base }).register().catch((error: unknown) => console.error(error));
  }
}
