import { useEffect, useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import type { OverlayHost } from '../../core/router/overlay';
import { ContextMenuLayer, type ContextMenuEntry } from './context_menu_layer';
import { useOverlayHost } from './overlay_host_context';

interface ContextMenuOptions {
  /** What the menu lifts above the screen; by default a copy of the pressed element. */
  readonly preview: ReactNode;
  readonly previewMatchesAnchor?: boolean;
  readonly entries: readonly ContextMenuEntry[];
  /** The pressed element, as measured on screen. */
  readonly anchor: DOMRectReadOnly;
}

/** Opens a context menu; a tap on the blurred backdrop closes it. */
export function showContextMenu(host: OverlayHost, spec: ContextMenuOptions): Promise<void> {
  return host
    .showOverlay<void>({
      kind: 'contextMenu',
      render: (close) => (
        <ContextMenuLayer
          preview={spec.preview}
          previewMatchesAnchor={spec.previewMatchesAnchor ?? false}
          entries={spec.entries}
          anchor={spec.anchor}
          onDismiss={() => close()}
        />
      ),
    })
    .then(() => undefined);
}

const HOLD_MS = 500;
const SLOP_PX = 10;

interface Props {
  readonly children: ReactNode;
  /** Shown above the menu instead of a copy of `children`; give one when they need the screen's context. */
  readonly preview?: ReactNode;
  readonly entries: readonly ContextMenuEntry[];
}

interface Press {
  readonly x: number;
  readonly y: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** Opens a context menu for its children on a long press, or on a right click with a mouse. */
export function LongPressContextMenu({ children, preview, entries }: Props) {
  const host = useOverlayHost();
  const target = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  // The finger lifting after the menu opened must not also count as a tap on the element.
  const swallowClick = useRef(false);
  // Whether the finger now lifting pressed here, and held on throughout. A list that draws its
  // rows anew under a holding finger makes this element anew, and something drawn over it for a
  // moment takes the finger away from it: either way the press is over, and its lifting is no tap.
  const pressedHere = useRef(false);
  const down = useRef(false);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancelPress, []);

  const open = () => {
    const element = target.current;
    if (!element) return;
    void showContextMenu(host, {
      preview: preview ?? children,
      previewMatchesAnchor: preview === undefined,
      entries,
      anchor: element.getBoundingClientRect(),
    });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    cancelPress();
    swallowClick.current = false;
    pressedHere.current = true;
    down.current = true;
    if (event.button !== 0) return;
    press.current = {
      x: event.clientX,
      y: event.clientY,
      timer: setTimeout(() => {
        press.current = null;
        swallowClick.current = true;
        open();
      }, HOLD_MS),
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current) return;
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > SLOP_PX) cancelPress();
  };

  const onPointerUp = () => {
    down.current = false;
    cancelPress();
  };

  // A touch leaves the element only after lifting; a leave while still down is an interruption.
  const onPointerInterrupted = () => {
    if (down.current) pressedHere.current = false;
    down.current = false;
    cancelPress();
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    const pressed = pressedHere.current;
    pressedHere.current = false;
    // Keyboard clicks have no press.
    if (!swallowClick.current && (pressed || event.detail === 0)) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    // A touch browser reports the same long press as a context-menu event too.
    if (swallowClick.current) return;
    cancelPress();
    swallowClick.current = true;
    open();
  };

  return (
    <div
      ref={target}
      className="long-press-context-menu"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerInterrupted}
      onPointerLeave={onPointerInterrupted}
      onClickCapture={onClickCapture}
      onContextMenu={onContextMenu}
    >
      {children}
    </div>
  );
}
