import { useLayoutEffect, useRef } from 'react';
import type { MenuItem } from '../../entities/menu_item';
import { ColorRoles } from './color_roles';
import { IOSMenuItem } from './ios_menu_item';
import { toLayerRect } from './layer_rect';
import { useOverlayKeys } from './use_overlay_keys';
import { useOverlayTaps } from './use_overlay_taps';
import { placePopupMenu } from './popup_menu_placement';

interface Props {
  readonly items: readonly MenuItem[];
  /** The button that opened the menu, as measured on screen. */
  readonly anchor: DOMRectReadOnly;
  readonly onDismiss: () => void;
}

/** The open pull-down menu; choosing an entry closes the menu, then runs the entry's action. */
export function PopupMenuLayer({ items, anchor, onDismiss }: Props) {
  const layerRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const taps = useOverlayTaps();
  useOverlayKeys({ onEscape: onDismiss });

  useLayoutEffect(() => {
    const layer = layerRef.current;
    const menu = menuRef.current;
    if (!layer || !menu) return;
    const place = placePopupMenu(
      { width: layer.clientWidth, height: layer.clientHeight },
      toLayerRect(anchor, layer),
      { width: menu.offsetWidth, height: menu.offsetHeight },
    );
    menu.style.left = `${place.left}px`;
    menu.style.top = `${place.top}px`;
    menu.style.transformOrigin = place.origin;
    layer.classList.add('popup-menu--placed');
  }, [anchor]);

  return (
    <div className="popup-menu" ref={layerRef} {...taps.layer}>
      <div className="popup-menu__backdrop" onClick={() => taps.isDismiss() && onDismiss()} />
      <div className="popup-menu__box" ref={menuRef} role="menu">
        {items.map((item, index) => (
          <button
            key={index}
            type="button"
            role="menuitem"
            className="popup-menu__entry"
            onClick={() => {
              onDismiss();
              item.action();
            }}
          >
            <IOSMenuItem
              title={item.title}
              icon={item.icon}
              color={ColorRoles.primaryText}
              background={ColorRoles.transparent}
              bottomLine={index < items.length - 1}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
