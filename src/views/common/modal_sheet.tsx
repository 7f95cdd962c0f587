import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import type { OverlayHost } from '../../core/router/overlay';

interface Props {
  readonly children: ReactNode;
  /** The user closed the sheet: swiped it down or tapped beside it. */
  readonly onDismiss: () => void;
}

/** An iOS page sheet over the screen, open for as long as it is drawn. */
export function ModalSheet({ children, onDismiss }: Props) {
  return (
    <IonModal
      className="modal-sheet"
      isOpen
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={onDismiss}
    >
      {children}
    </IonModal>
  );
}

/** Opens `render`'s content as a modal sheet; a swipe down closes it without a result. */
export function showModalSheet<R>(
  host: OverlayHost,
  render: (close: (result?: R) => void) => ReactNode,
): Promise<R | undefined> {
  return host.showOverlay<R>({
    kind: 'modalSheet',
    render: (close) => <ModalSheet onDismiss={() => close()}>{render(close)}</ModalSheet>,
  });
}
