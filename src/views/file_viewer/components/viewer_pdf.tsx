import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PdfDocument, PdfDrawing, PdfLink, PdfPage } from '../../../core/platform/pdf/pdf_reader';
import { webAddress } from '../state/web_address';

interface Props {
  readonly document: PdfDocument;
  readonly name: string;
  /** A web link of a page was tapped, with the full address it points to. */
  readonly onLink: (address: string) => void;
}

// Pages within this much of the visible part, above and below, are drawn; the rest hold no canvas.
const NEAR_MARGIN = '100% 0px';
const GAP_PX = 8;
// A canvas larger than this is drawn at a lower resolution: browsers refuse very large ones.
const MAX_CANVAS_PIXELS = 16_000_000;

interface PageProps {
  readonly document: PdfDocument;
  readonly number: number;
  readonly width: number;
  readonly onSize: (number: number, ratio: number) => void;
  readonly onLink: (address: string) => void;
}

function drawScale(page: PdfPage, width: number): number {
  const scale = (width / page.width) * (window.devicePixelRatio || 1);
  const pixels = page.width * page.height * scale * scale;
  return pixels > MAX_CANVAS_PIXELS ? scale * Math.sqrt(MAX_CANVAS_PIXELS / pixels) : scale;
}

/** One page near the visible part: loaded, drawn sharp for the screen, and let go when it leaves. */
const PdfPageView = memo(function PdfPageView({ document, number, width, onSize, onLink }: PageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [links, setLinks] = useState<readonly PdfLink[]>([]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let gone = false;
    let drawing: PdfDrawing | undefined;
    let loaded: PdfPage | undefined;
    document
      .page(number)
      .then((page) => {
        if (gone) return;
        loaded = page;
        onSize(number, page.height / page.width);
        setLinks(page.links.filter((link) => webAddress(link.url) !== undefined));
        drawing = page.draw(canvas, drawScale(page, width));
        return drawing.done;
      })
      // A page that cannot be read, or whose drawing was called off, stays blank; the others still show.
      .catch(() => undefined);
    return () => {
      gone = true;
      drawing?.cancel();
      loaded?.release();
      // Frees the canvas's pixels at once rather than when it is collected.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [document, number, width, onSize]);

  return (
    <>
      {/* A canvas draws text in its element's direction: an Arabic page's would shift each glyph. */}
      <canvas ref={canvasRef} className="viewer-pdf__canvas" dir="ltr" aria-hidden="true" />
      {links.map((link, index) => {
        const address = webAddress(link.url) ?? '';
        return (
          <button
            key={index}
            type="button"
            className="viewer-pdf__link"
            style={{
              left: `${link.left * 100}%`,
              top: `${link.top * 100}%`,
              width: `${link.width * 100}%`,
              height: `${link.height * 100}%`,
            }}
            aria-label={address}
            data-testid="viewer-pdf-link"
            onClick={() => onLink(address)}
          />
        );
      })}
    </>
  );
});

/**
 * A PDF drawn by the app, page under page at the width of the screen. Only the pages near the visible
 * part are drawn; a page not yet loaded takes the first page's shape. Links open nothing by themselves.
 */
export function ViewerPdf({ document, name, onLink }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([1]));
  const [ratios, setRatios] = useState<ReadonlyMap<number, number>>(() => new Map());
  const firstRatio = document.firstPage.height / document.firstPage.width;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setWidth(Math.max(0, element.clientWidth - 2 * GAP_PX));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const shown = new Set<number>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const number = Number((entry.target as HTMLElement).dataset.page);
          if (entry.isIntersecting) shown.add(number);
          else shown.delete(number);
        }
        setNear(new Set(shown));
      },
      { root: element, rootMargin: NEAR_MARGIN },
    );
    element.querySelectorAll('.viewer-pdf__page').forEach((page) => observer.observe(page));
    return () => observer.disconnect();
  }, [document]);

  const [onSize] = useState(() => (number: number, ratio: number) => {
    setRatios((known) => (known.get(number) === ratio ? known : new Map(known).set(number, ratio)));
  });

  const pages = Array.from({ length: document.pageCount }, (_, index) => index + 1);
  return (
    <div className="viewer-pdf" ref={scroller} role="document" aria-label={name} data-testid="viewer-pdf">
      {pages.map((number) => (
        <div
          key={number}
          className="viewer-pdf__page"
          data-page={number}
          style={{ width, height: width * (ratios.get(number) ?? firstRatio) }}
        >
          {width > 0 && near.has(number) && (
            <PdfPageView document={document} number={number} width={width} onSize={onSize} onLink={onLink} />
          )}
        </div>
      ))}
    </div>
  );
}
