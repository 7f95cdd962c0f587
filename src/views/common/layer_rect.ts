export interface LayerRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Converts a rectangle measured on screen into the coordinates of a full-screen layer. The app is
 * laid out at a logical width and scaled to the screen, so the two differ by the layer's scale.
 */
export function toLayerRect(onScreen: DOMRectReadOnly, layer: HTMLElement): LayerRect {
  const box = layer.getBoundingClientRect();
  const scale = layer.offsetWidth > 0 && box.width > 0 ? box.width / layer.offsetWidth : 1;
  return {
    left: (onScreen.left - box.left) / scale,
    top: (onScreen.top - box.top) / scale,
    width: onScreen.width / scale,
    height: onScreen.height / scale,
  };
}
