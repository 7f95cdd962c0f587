import { useLayoutEffect, useRef } from 'react';

const LARGEST_FONT_PX = 84;
const SMALLEST_FONT_PX = 32;

function fitFontSize(line: HTMLElement): void {
  line.style.fontSize = `${LARGEST_FONT_PX}px`;
  let size = LARGEST_FONT_PX;
  // Text width grows with the font size almost in proportion; a second pass absorbs the rest.
  for (let pass = 0; pass < 2 && line.scrollWidth > line.clientWidth && size > SMALLEST_FONT_PX; pass++) {
    size = Math.max(SMALLEST_FONT_PX, Math.floor((size * line.clientWidth) / line.scrollWidth));
    line.style.fontSize = `${size}px`;
  }
}

/** The calculator's one-line display: "0" when empty, shrinking to fit, then cut with an ellipsis. */
export function CalculatorDisplay({ text }: { readonly text: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const line = lineRef.current;
    if (!box || !line) return;
    if (typeof ResizeObserver === 'undefined') {
      fitFontSize(line);
      return;
    }
    // Its first report comes once the frame is laid out, before it is painted, so no layout is
    // forced here. The box's height is fixed, so after that only a change of width refits.
    const observer = new ResizeObserver(() => fitFontSize(line));
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  return (
    <div ref={boxRef} className="calculator-display" data-testid="calculator-display">
      <div ref={lineRef} className="calculator-display__line">
        {text === '' ? '0' : text}
      </div>
    </div>
  );
}
