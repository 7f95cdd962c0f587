import { IonIcon } from '@ionic/react';
import { useRef } from 'react';
import { add } from 'ionicons/icons';
import type { OverlayHost } from '../../core/router/overlay';
import type { MenuItem } from '../../entities/menu_item';
import { useOverlayHost } from './overlay_host_context';
import { PopupMenuLayer } from './popup_menu_layer';
import { useSinglePress } from './use_single_press';

/** Opens a pull-down menu under `anchor`, a rectangle measured on screen. */
export function showPopupMenu(
  host: OverlayHost,
  items: readonly MenuItem[],
  anchor: DOMRectReadOnly,
): Promise<void> {
  return host
    .showOverlay<void>({
      kind: 'popup',
      render: (close) => <PopupMenuLayer items={items} anchor={anchor} onDismiss={() => close()} />,
    })
    .then(() => undefined);
}

/** The add button of a navigation bar, opening a menu of the given entries in their order. */
export function IOSPopupMenu({
  items,
  label,
}: {
  readonly items: readonly MenuItem[];
  readonly label: string;
}) {
  const host = useOverlayHost();
  const button = useRef<HTMLButtonElement>(null);
  const open = useSinglePress(() => {
    const anchor = button.current?.getBoundingClientRect();
    return anchor && showPopupMenu(host, items, anchor);
  });
  return (
    <button
      ref={button}
      type="button"
      className="ios-popup-menu"
      aria-haspopup="menu"
      aria-label={label}
      onClick={open}
    >
      <IonIcon className="ios-popup-menu__icon" icon={add} aria-hidden="true" />
    </button>
  );
}
