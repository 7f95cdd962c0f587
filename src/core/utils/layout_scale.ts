export interface Breakpoint {
  readonly from: number;
  readonly name: 'MOBILE' | 'TABLET';
  readonly scale: number;
}

export const MIN_LAYOUT_WIDTH = 320;

export const BREAKPOINTS: readonly Breakpoint[] = [
  { from: 320, name: 'MOBILE', scale: 0.7 },
  { from: 375, name: 'MOBILE', scale: 0.9 },
  { from: 390, name: 'MOBILE', scale: 1.0 },
  { from: 800, name: 'TABLET', scale: 1.1 },
];

export interface LayoutScale {
  /** Width the interface is laid out at. */
  readonly layoutWidth: number;
  /** Factor that brings the layout back to the screen width. */
  readonly factor: number;
}

/** Narrow screens lay out at the minimum width and shrink; wider ones use their breakpoint's factor. */
export function layoutScaleFor(screenWidth: number): LayoutScale {
  if (screenWidth < MIN_LAYOUT_WIDTH) {
    return { layoutWidth: MIN_LAYOUT_WIDTH, factor: screenWidth / MIN_LAYOUT_WIDTH };
  }
  let row = BREAKPOINTS[0];
  for (const candidate of BREAKPOINTS) if (candidate.from <= screenWidth) row = candidate;
  return { layoutWidth: screenWidth / row.scale, factor: row.scale };
}
