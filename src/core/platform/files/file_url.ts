/** A URL an image element can show, valid until it is released. */
export interface DisplayUrl {
  readonly url: string;
  release(): void;
}

/** Turns app file paths into URLs the web view can display. */
export abstract class FileUrl {
  abstract displayUrl(path: string): Promise<DisplayUrl>;
}
