/*
 * Supplies the gallery's sections with translated texts, an inline picture, a do-nothing handler
 * and ready menus. The menus are built inside functions, so their labels are looked up through t
 * at each call and every caller gets new items.
 */
import { create, document as documentIcon, folder, image, share, trash } from 'ionicons/icons';
import { Translation } from '../../src/core/utils/translations';
import { MenuItem } from '../../src/entities/menu_item';
import type { ContextMenuEntry } from '../../src/views/common/context_menu_layer';
import { overlays } from './gallery_overlays';

// Texts, a photo and menus the gallery's pages show.
export const t = (key: string, args: readonly string[] = []) => Translation.t(key, args);

/**
 * The SVG is percent-encoded because a raw # would start a URL fragment and cut the picture short:
 * #f7b267 becomes %23f7b267.
 */
export const PHOTO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 80"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f7b267"/><stop offset="1" stop-color="#f25c54"/></linearGradient></defs><rect width="120" height="80" fill="url(#g)"/><circle cx="60" cy="32" r="14" fill="#fff8"/><rect x="36" y="50" width="48" height="30" rx="20" fill="#fff8"/></svg>`,
  );

export const noop = () => {};

export function addMenu(): MenuItem[] {
  return [
    new MenuItem(t('gallery_add_photo'), image, noop),
    new MenuItem(t('gallery_add_file'), documentIcon, noop),
    new MenuItem(t('gallery_add_folder'), folder, noop),
  ];
}

/**
 * Each entry's handler does nothing but call popOverlay on the gallery's shared overlays; only the
 * delete entry is marked destructive.
 */
export function rowEntries(): ContextMenuEntry[] {
  return [
    { item: new MenuItem(t('gallery_rename'), create, () => overlays.popOverlay()) },
    { item: new MenuItem(t('gallery_share'), share, () => overlays.popOverlay()) },
    { item: new MenuItem(t('gallery_delete'), trash, () => overlays.popOverlay()), destructive: true },
  ];
}
