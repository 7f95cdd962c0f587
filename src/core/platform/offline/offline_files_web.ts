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
    // Its code loads only then, so it is no part of the start.
    const register = () => {
      import('workbox-window')
        .then(({ Workbox }) => new Workbox(`${base}sw.js`, { scope: base }).register({ immediate: true }))
        .catch((error: unknown) => console.error(error));
    };
    // The first install downloads the whole build: it waits until the start's own work is done.
    const whenIdle = () => requestIdleCallback(register, { timeout: 5_000 });
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  }
}
