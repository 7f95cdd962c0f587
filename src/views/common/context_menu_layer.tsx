import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { MenuItem } from '../../entities/menu_item';
import { ColorRoles } from './color_roles';
import { placeContextMenu } from './context_menu_placement';
import { IOSMenuItem } from './ios_menu_item';
import { toLayerRect } from './layer_rect';
import { useOverlayKeys } from './use_overlay_keys';
import { useOverlayTaps } from './use_overlay_taps';

export interface ContextMenuEntry {
  readonly item: MenuItem;
  /** Drawn in the destructive colour, for deleting. */
  readonly destructive?: boolean;
}

interface Props {
  readonly preview: ReactNode;
  /** Draws the preview as wide as the pressed element, as a copy of the element does. */
  readonly previewMatchesAnchor: boolean;
  readonly entries: readonly ContextMenuEntry[];
  /** The pressed element, as measured on screen. */
  readonly anchor: DOMRectReadOnly;
  readonly onDismiss: () => void;
}

/**
 * The open context menu: the preview lifted over a blurred screen, the entries below it. An entry
 * only runs its action; the action closes the menu, so it may keep it open below a sheet it opens.
 */
export function ContextMenuLayer({ preview, previewMatchesAnchor, entries, anchor, onDismiss }: Props) {
  const layerRef = useRef<HTMLDivElement>(null);
  const previewRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const taps = useOverlayTaps();
  useOverlayKeys({ onEscape: onDismiss });

  useLayoutEffect(() => {
    const layer = layerRef.current;
    const previewBox = previewRef.current;
    const menu = menuRef.current;
    if (!layer || !previewBox || !menu) return;
    const rect = toLayerRect(anchor, layer);
    if (previewMatchesAnchor) previewBox.style.width = `${rect.width}px`;
    const place = placeContextMenu({
      layer: { width: layer.clientWidth, height: layer.clientHeight },
      anchor: rect,
      preview: { width: previewBox.offsetWidth, height: previewBox.scrollHeight },
      menu: { width: menu.offsetWidth, height: menu.offsetHeight },
      rtl: getComputedStyle(layer).direction === 'rtl',
    });
    previewBox.style.left = `${place.previewLeft}px`;
    previewBox.style.top = `${place.previewTop}px`;
    previewBox.style.height = `${place.previewHeight}px`;
    menu.style.left = `${place.menuLeft}px`;
    menu.style.top = `${place.menuTop}px`;
    layer.classList.add('context-menu--placed');
  }, [anchor, previewMatchesAnchor]);

  return (
    <div className="context-menu" ref={layerRef} {...taps.layer}>
      <div className="context-menu__backdrop" onClick={() => taps.isDismiss() && onDismiss()} />
      <div
        className={`context-menu__preview${previewMatchesAnchor ? ' context-menu__preview--copy' : ''}`}
        ref={previewRef}
        aria-hidden="true"
      >
        {preview}
      </div>
      <div className="context-menu__menu" ref={menuRef} role="menu">
        {entries.map(({ item, destructive }, index) => (
          <button
            key={index}
            type="button"
            role="menuitem"
            className="context-menu__entry"
            onClick={() => item.action()}
          >
            <IOSMenuItem
              title={item.title}
              icon={item.icon}
              color={destructive ? ColorRoles.destructive : ColorRoles.primaryText}
              background={ColorRoles.surface}
              bottomLine={index < entries.length - 1}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
