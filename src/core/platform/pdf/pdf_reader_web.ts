import { PdfReader, type PdfDocument, type PdfSource } from './pdf_reader';

/** pdf.js, fetched only when the first PDF is opened: the lock screen's start never loads it. */
export class PdfReaderWeb extends PdfReader {
  async open(source: PdfSource): Promise<PdfDocument> {
    const { openWithPdfJs } = await import('./pdf_js_document');
    return openWithPdfJs(source);
  }
}
