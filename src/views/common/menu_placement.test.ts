import { describe, expect, it } from 'vitest';
import { placeContextMenu } from './context_menu_placement';
import { placePopupMenu } from './popup_menu_placement';

const SCREEN = { width: 390, height: 844 };
const MENU = { width: 250, height: 132 };

describe('placeContextMenu', () => {
  const row = (top: number) => ({ left: 0, top, width: 390, height: 60 });
  const copy = { width: 390, height: 60 };

  it('keeps the preview over a row near the top, with the menu just below it', () => {
    const place = placeContextMenu({
      layer: SCREEN,
      anchor: row(200),
      preview: copy,
      menu: MENU,
      rtl: false,
    });
    expect(place).toMatchObject({ previewLeft: 0, previewTop: 200, previewHeight: 60, menuTop: 268 });
  });

  it('moves preview and menu up together for a row at the bottom, so the menu stays on screen', () => {
    const place = placeContextMenu({
      layer: SCREEN,
      anchor: row(780),
      preview: copy,
      menu: MENU,
      rtl: false,
    });
    expect(place.menuTop + MENU.height).toBeLessThanOrEqual(SCREEN.height);
    expect(place.menuTop).toBe(place.previewTop + place.previewHeight + 8);
  });

  it('cuts a preview too tall to fit above the menu, never starting above the top margin', () => {
    const tall = { width: 390, height: 2000 };
    const place = placeContextMenu({
      layer: SCREEN,
      anchor: row(-300),
      preview: tall,
      menu: MENU,
      rtl: false,
    });
    expect(place.previewTop).toBeGreaterThan(0);
    expect(place.menuTop + MENU.height).toBeLessThanOrEqual(SCREEN.height);
  });

  it.each([
    ['left to right: under the start of a wide preview', false, 16],
    ['right to left: under the start of a wide preview', true, 390 - 16 - 250],
  ])('%s', (_case, rtl, menuLeft) => {
    const card = { left: 16, top: 300, width: 358, height: 80 };
    const place = placeContextMenu({ layer: SCREEN, anchor: card, preview: card, menu: MENU, rtl });
    expect(place.menuLeft).toBe(menuLeft);
  });

  it('keeps the menu of a small preview at the screen edge on screen', () => {
    const tile = { left: 290, top: 300, width: 90, height: 90 };
    const place = placeContextMenu({ layer: SCREEN, anchor: tile, preview: tile, menu: MENU, rtl: false });
    expect(place.menuLeft + MENU.width).toBeLessThanOrEqual(SCREEN.width - 16);
    expect(place.previewLeft + tile.width).toBeLessThanOrEqual(SCREEN.width - 16);
  });
});

describe('placePopupMenu', () => {
  it.each([
    ['a button at the trailing end of the bar: flush with its end, below it', 330, 0, 330 + 44 - 250, 50],
    ['a button at the leading end: flush with its start', 8, 0, 8, 50],
    ['a button near the bottom: above it', 8, 790, 8, 790 - 6 - 132],
  ])('%s', (_case, left, top, menuLeft, menuTop) => {
    const place = placePopupMenu(SCREEN, { left, top, width: 44, height: 44 }, MENU);
    expect(place).toMatchObject({ left: menuLeft, top: menuTop });
  });
});
