/** The system's open-with facility. */
export abstract class FileOpener {
  /** Opens an app file in the system's default viewer; resolves when the platform call returns. */
  abstract open(path: string): Promise<void>;
}
