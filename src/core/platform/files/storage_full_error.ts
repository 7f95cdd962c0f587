/** Raised when the device, or the browser's allowance for the app, has no room for what is written. */
export class StorageFullError extends Error {
  override readonly name = 'StorageFullError';
}
