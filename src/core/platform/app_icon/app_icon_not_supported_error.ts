/** The platform cannot switch the home-screen icon. */
export class AppIconNotSupportedError extends Error {
  constructor() {
    super('Alternate app icons are not supported on this platform');
    this.name = 'AppIconNotSupportedError';
  }
}
