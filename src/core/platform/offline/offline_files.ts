/**
 * Keeps the app's own files (scripts, styles, the database engine, translations, pictures) on the
 * device, so that the app starts with no network. Never the user's data: that has its own storage.
 */
export abstract class OfflineFiles {
  /** Starts keeping them, once the page has loaded; a failure leaves the app working online. */
  abstract keep(): void;
}
