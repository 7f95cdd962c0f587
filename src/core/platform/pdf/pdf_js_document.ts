import {
  AnnotationMode,
  getDocument,
  GlobalWorkerOptions,
  PDFDataRangeTransport,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist';
// The worker is a file of the build, served from the app's own origin.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?worker&url';
import type { PdfDocument, PdfLink, PdfPage, PdfSource } from './pdf_reader';

// The build copies pdf.js's image decoders (JPEG 2000, JBIG2, colour profiles) and its fonts for
// the standard fonts a PDF names without embedding them here.
const WASM_FOLDER = `${import.meta.env.BASE_URL}pdfjs/wasm/`;
const FONT_FOLDER = `${import.meta.env.BASE_URL}pdfjs/standard_fonts/`;
// Where pdf.js itself looks for the header.
const HEADER_BYTES = 1024;

/** Hands pdf.js the ranges it asks for, read from the stored file, so a large PDF is never read whole. */
class SourceTransport extends PDFDataRangeTransport {
  failed: (() => void) | undefined;

  constructor(private readonly source: PdfSource) {
    super(source.size, null);
  }

  override requestDataRange(begin: number, end: number): void {
    this.source.read(begin, end).then(
      (chunk) => this.onDataRange(begin, chunk),
      () => this.failed?.(),
    );
  }
}

interface LinkAnnotation {
  readonly subtype?: unknown;
  readonly url?: unknown;
  readonly newWindow?: unknown;
  readonly rect?: unknown;
}

function linksOf(page: PDFPageProxy, annotations: readonly LinkAnnotation[]): PdfLink[] {
  const viewport = page.getViewport({ scale: 1 });
  const links: PdfLink[] = [];
  for (const annotation of annotations) {
    if (annotation.subtype !== 'Link' || typeof annotation.url !== 'string') continue;
    // pdf.js also reads an address out of a script's launchURL and a Launch action's file; it then
    // sets `newWindow`, which it never does for a URI action. Those are not links here.
    if (typeof annotation.newWindow === 'boolean') continue;
    if (!Array.isArray(annotation.rect) || annotation.rect.length !== 4) continue;
    const [left, bottom, right, top] = annotation.rect as number[];
    const [x1, y1] = viewport.convertToViewportPoint(left, bottom) as [number, number];
    const [x2, y2] = viewport.convertToViewportPoint(right, top) as [number, number];
    links.push({
      url: annotation.url,
      left: Math.min(x1, x2) / viewport.width,
      top: Math.min(y1, y2) / viewport.height,
      width: Math.abs(x2 - x1) / viewport.width,
      height: Math.abs(y2 - y1) / viewport.height,
    });
  }
  return links;
}

async function loadPage(document: PDFDocumentProxy, number: number): Promise<PdfPage> {
  const page = await document.getPage(number);
  const annotations = (await page.getAnnotations({ intent: 'display' })) as LinkAnnotation[];
  const { width, height } = page.getViewport({ scale: 1 });
  return {
    width,
    height,
    links: linksOf(page, annotations),
    draw: (canvas, scale) => {
      const viewport = page.getViewport({ scale });
      canvas.width = Math.max(1, Math.floor(viewport.width));
      canvas.height = Math.max(1, Math.floor(viewport.height));
      // Annotations' own looks are drawn into the picture, as nothing is laid over it.
      const task = page.render({ canvas, viewport, annotationMode: AnnotationMode.ENABLE });
      return { done: task.promise, cancel: () => task.cancel() };
    },
    release: () => {
      page.cleanup();
    },
  };
}

/**
 * Opens a PDF with pdf.js's display layer alone: it runs none of the document's script (that needs the
 * scripting sandbox, which is never loaded) and follows no link or action by itself.
 */
export async function openWithPdfJs(source: PdfSource): Promise<PdfDocument> {
  // Without its header a file is no PDF, and pdf.js would scan all of it looking for one.
  const head = new TextDecoder('latin1').decode(await source.read(0, HEADER_BYTES));
  if (!head.includes('%PDF-')) throw new Error('No PDF header');
  GlobalWorkerOptions.workerSrc = workerUrl;
  const range = new SourceTransport(source);
  const task = getDocument({
    range,
    wasmUrl: WASM_FOLDER,
    standardFontDataUrl: FONT_FOLDER,
    enableXfa: false,
    // Only the ranges a page needs: a large file is not read ahead in the background.
    disableAutoFetch: true,
    disableStream: true,
  });
  range.failed = () => void task.destroy();
  try {
    const document = await task.promise;
    const firstPage = await loadPage(document, 1);
    return {
      pageCount: document.numPages,
      firstPage,
      page: (number) => (number === 1 ? Promise.resolve(firstPage) : loadPage(document, number)),
      close: () => void task.destroy(),
    };
  } catch (error) {
    void task.destroy();
    throw error;
  }
}
