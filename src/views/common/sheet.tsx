import type { ReactNode } from 'react';
import type { OverlayHost } from '../../core/router/overlay';
import { useFocusInside, useOverlayKeys } from './use_overlay_keys';
import { useOverlayTaps } from './use_overlay_taps';

interface Props {
  readonly children: ReactNode;
  /** A tap on the dimmed backdrop. */
  readonly onDismiss: () => void;
}

/** Content that slides up from the bottom edge over a dimmed backdrop. */
export function Sheet({ children, onDismiss }: Props) {
  const taps = useOverlayTaps();
  useOverlayKeys({ onEscape: onDismiss });
  const content = useFocusInside<HTMLDivElement>();
  return (
    <div className="sheet" {...taps.layer}>
      <div className="sheet__backdrop" onClick={() => taps.isDismiss() && onDismiss()} />
      <div ref={content} className="sheet__content" role="dialog" aria-modal="true" tabIndex={-1}>
        {children}
      </div>
    </div>
  );
}

/** Opens `render`'s content as a pop-up from the bottom; a tap beside it closes it without a result. */
export function showSheet<R>(
  host: OverlayHost,
  render: (close: (result?: R) => void) => ReactNode,
): Promise<R | undefined> {
  return host.showOverlay<R>({
    kind: 'sheet',
    render: (close) => <Sheet onDismiss={() => close()}>{render(close)}</Sheet>,
  });
}
