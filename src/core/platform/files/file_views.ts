import type { ViewKind } from './safe_view_type';

/** A stored file made ready for the in-app viewer. */
export interface ViewedFile {
  readonly kind: ViewKind;
  readonly size: number;
  /**
   * Where a picture, film or sound is read from, streamed from disk by the element that shows it;
   * absent for the other kinds (a PDF is read by its ranges).
   */
  readonly url: string | undefined;
  /** The first bytes of the file, at most `length` of them, without reading the rest. */
  readHead(length: number): Promise<Uint8Array>;
  /** The bytes from `begin` up to, not including, `end`, without reading the rest. */
  read(begin: number, end: number): Promise<Uint8Array>;
  /** Lets the URL go; the element showing it must be gone or emptied first. */
  release(): void;
}

/** Opens stored files for the in-app viewer: the kind it may show them as, decided by their content. */
export abstract class FileViews {
  /** Fails with `FileNotFoundError` when the stored bytes are gone. */
  abstract open(path: string, name: string): Promise<ViewedFile>;
}
