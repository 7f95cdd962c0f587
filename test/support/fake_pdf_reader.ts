import type { PdfDocument, PdfPage, PdfSource } from '../../src/core/platform/pdf/pdf_reader';
import { PdfReader } from '../../src/core/platform/pdf/pdf_reader';

const PAGE: PdfPage = {
  width: 612,
  height: 792,
  links: [],
  draw: () => ({ done: Promise.resolve(), cancel: () => undefined }),
  release: () => undefined,
};

/**
 * Reads a PDF whose bytes start with "%PDF" as one page; `opened` counts the openings begun, `closed` the documents let go, and
 * `gate` holds the next opening back.
 */
export class FakePdfReader extends PdfReader {
  opened = 0;
  closed = 0;
  gate: Promise<void> | undefined;

  async open(source: PdfSource): Promise<PdfDocument> {
    this.opened++;
    await this.gate;
    const head = new TextDecoder().decode(await source.read(0, 4));
    if (head !== '%PDF' || source.size < 16) throw new Error('Invalid PDF structure.');
    return {
      pageCount: 1,
      firstPage: PAGE,
      page: () => Promise.resolve(PAGE),
      close: () => {
        this.closed++;
      },
    };
  }
}
