import { useRef, useState, type PointerEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { swipeStep, type Step } from '../state/media_neighbour';

interface Props {
  readonly url: string;
  readonly name: string;
  readonly rtl: boolean;
  readonly onStep: (step: Step) => void;
  readonly onFailed: () => void;
}

// A drag shorter than this is a tap or a wobble, not a swipe.
const SWIPE_MIN_PX = 48;

/**
 * A picture fitted to the screen; pinch, double-tap and the wheel zoom it, a drag pans it. At its fitted
 * size a sideways swipe goes to the next or previous picture instead. The element applies the
 * picture's EXIF orientation itself.
 */
export function ViewerPicture({ url, name, rtl, onStep, onFailed }: Props) {
  const [zoomed, setZoomed] = useState(false);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fingers = useRef(0);

  const down = (event: PointerEvent) => {
    fingers.current++;
    start.current = fingers.current === 1 ? { x: event.clientX, y: event.clientY } : undefined;
  };
  const up = (event: PointerEvent) => {
    fingers.current = Math.max(0, fingers.current - 1);
    const from = start.current;
    start.current = undefined;
    if (!from || zoomed) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > Math.abs(dy) * 1.5) onStep(swipeStep(dx, rtl));
  };
  const cancel = () => {
    fingers.current = Math.max(0, fingers.current - 1);
    start.current = undefined;
  };

  return (
    <div
      className="viewer-picture"
      onPointerDownCapture={down}
      onPointerUpCapture={up}
      onPointerCancelCapture={cancel}
    >
      <TransformWrapper
        key={url}
        minScale={1}
        maxScale={8}
        doubleClick={{ mode: 'toggle', step: 1.5 }}
        panning={{ disabled: !zoomed, velocityDisabled: true }}
        onTransform={(_, { scale }) => setZoomed(scale > 1.01)}
      >
        <TransformComponent wrapperClass="viewer-picture__frame" contentClass="viewer-picture__content">
          <img
            className="viewer-picture__image"
            src={url}
            alt={name}
            draggable={false}
            onError={onFailed}
            data-testid="viewer-picture"
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
