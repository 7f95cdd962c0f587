/** A stored file's bytes, read in the ranges a PDF reader asks for rather than whole. */
export interface PdfSource {
  readonly size: number;
  /** The bytes from `begin` up to, not including, `end`. */
  read(begin: number, end: number): Promise<Uint8Array>;
}

/** An address a link of a page points to, and where on the page it sits, in fractions of the page. */
export interface PdfLink {
  readonly url: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A drawing of a page under way. */
export interface PdfDrawing {
  /** Settles when the page is drawn; rejects when it could not be, or was cancelled. */
  readonly done: Promise<void>;
  cancel(): void;
}

/** One page, loaded: its size in points at its own rotation, its links, and a way to draw it. */
export interface PdfPage {
  readonly width: number;
  readonly height: number;
  readonly links: readonly PdfLink[];
  /** Draws the page on the canvas, `scale` canvas pixels for each point, sizing the canvas to fit. */
  draw(canvas: HTMLCanvasElement, scale: number): PdfDrawing;
  /** Frees what the page holds once nothing shows it. */
  release(): void;
}

/** An open PDF. Its pages load one at a time, when asked for. */
export interface PdfDocument {
  readonly pageCount: number;
  /** The first page, loaded while the document opened: its size stands for the others until they load. */
  readonly firstPage: PdfPage;
  /** Loads a page by its number, counting from 1. */
  page(number: number): Promise<PdfPage>;
  close(): void;
}

/**
 * Reads PDFs for drawing inside the app. Nothing of a document runs: no script, no form action, and no
 * link is followed; the links are only reported.
 */
export abstract class PdfReader {
  /** Rejects when the bytes are not a PDF it can read. */
  abstract open(source: PdfSource): Promise<PdfDocument>;
}
