import type { LayerRect } from './layer_rect';

interface Size {
  readonly width: number;
  readonly height: number;
}

export interface PopupMenuPlacement {
  readonly left: number;
  readonly top: number;
  /** Which corner the menu grows from, for its opening animation. */
  readonly origin: string;
}

const EDGE = 8;
const GAP = 6;

/** Puts a pull-down menu under its button, flush with the button's nearer screen edge, on screen. */
export function placePopupMenu(layer: Size, anchor: LayerRect, menu: Size): PopupMenuPlacement {
  const towardsEnd = anchor.left + anchor.width / 2 > layer.width / 2;
  const wantedLeft = towardsEnd ? anchor.left + anchor.width - menu.width : anchor.left;
  const left = Math.max(EDGE, Math.min(wantedLeft, layer.width - EDGE - menu.width));

  const below = anchor.top + anchor.height + GAP;
  const fitsBelow = below + menu.height <= layer.height - EDGE;
  const top = fitsBelow ? below : Math.max(EDGE, anchor.top - GAP - menu.height);

  return { left, top, origin: `${fitsBelow ? 'top' : 'bottom'} ${towardsEnd ? 'right' : 'left'}` };
}
