import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';

// The page behind the calculator's display and the status bar of a light page.
const OUTSIDE = '#000814';
const LIGHT_BAR = '#ffffff';

// An installed browser copy shows the disguise's own name and icon, and nothing else.
const OPTIONS: Partial<VitePWAOptions> = {
  // The app registers the worker itself, at a moment of its choosing and without an inline script.
  injectRegister: false,
  // The build's own PNGs are matched below already.
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'Calculator',
    short_name: 'Calculator',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: LIGHT_BAR,
    background_color: OUTSIDE,
    icons: [
      { src: 'pwa-192x192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'pwa-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'maskable-icon-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // The build's own files only. The vault lives in the origin's private file system and the
    // database file, which never pass through a fetch, so nothing of it can reach a cache.
    // With pdf.js's fonts (its worker and decoders are matched already), a PDF opens offline too.
    globPatterns: [
      '**/*.{html,js,css,wasm,json,png,jpeg,ico,webmanifest}',
      'pdfjs/standard_fonts/*.{pfb,ttf}',
    ],
    runtimeCaching: [],
    importScripts: ['sw_routes.js'],
    // A new version waits until every copy of the old one has closed: the running one keeps the
    // files it started with, and an unlocked vault is never reloaded under the user.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    navigateFallback: 'index.html',
  },
};

/** The web app manifest and the offline worker of the browser build. */
export function webApp() {
  return VitePWA(OPTIONS);
}
