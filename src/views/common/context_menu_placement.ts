import type { LayerRect } from './layer_rect';

interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ContextMenuPlacementInput {
  readonly layer: Size;
  /** The pressed element, in layer coordinates. */
  readonly anchor: LayerRect;
  /** The preview's natural size. */
  readonly preview: Size;
  readonly menu: Size;
  readonly rtl: boolean;
}

export interface ContextMenuPlacement {
  readonly previewLeft: number;
  readonly previewTop: number;
  /** The preview is cut to this height when it and the menu would not fit together. */
  readonly previewHeight: number;
  readonly menuLeft: number;
  readonly menuTop: number;
}

const SIDE = 16;
const TOP = 48;
const BOTTOM = 24;
const GAP = 8;

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(value, max));
}

/**
 * Keeps the preview over the pressed element and the menu just below it, moving both up as one
 * when they would run off the bottom of the screen.
 */
export function placeContextMenu({
  layer,
  anchor,
  preview,
  menu,
  rtl,
}: ContextMenuPlacementInput): ContextMenuPlacement {
  // A preview as wide as the screen keeps its place instead of being squeezed between margins.
  const side =
    preview.width + 2 * SIDE <= layer.width ? SIDE : Math.max(0, (layer.width - preview.width) / 2);
  const centred = anchor.left + (anchor.width - preview.width) / 2;
  const previewLeft = clamp(centred, side, Math.max(side, layer.width - side - preview.width));

  const room = layer.height - TOP - BOTTOM;
  const previewHeight = Math.max(0, Math.min(preview.height, room - GAP - menu.height));
  const group = previewHeight + GAP + menu.height;
  const previewTop = Math.max(TOP, Math.min(anchor.top, layer.height - BOTTOM - group));

  const previewRight = previewLeft + preview.width;
  const middle = previewLeft + preview.width / 2;
  let menuLeft: number;
  if (preview.width >= layer.width / 2) menuLeft = rtl ? previewRight - menu.width : previewLeft;
  else if (middle < layer.width / 3) menuLeft = previewLeft;
  else if (middle > (layer.width * 2) / 3) menuLeft = previewRight - menu.width;
  else menuLeft = middle - menu.width / 2;
  menuLeft = clamp(menuLeft, SIDE, Math.max(SIDE, layer.width - SIDE - menu.width));

  return { previewLeft, previewTop, previewHeight, menuLeft, menuTop: previewTop + previewHeight + GAP };
}
