import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { Step } from '../state/media_neighbour';
import { useSwipe } from './use_swipe';

interface Props {
  readonly url: string;
  readonly name: string;
  readonly rtl: boolean;
  readonly onStep: (step: Step) => void;
  readonly onFailed: () => void;
}

/**
 * A picture fitted to the screen; pinch, double-tap and the wheel zoom it, a drag pans it. At its fitted
 * size a sideways swipe goes to the next or previous picture instead. The element applies the
 * picture's EXIF orientation itself.
 */
export function ViewerPicture({ url, name, rtl, onStep, onFailed }: Props) {
  const [zoomed, setZoomed] = useState(false);
  const swipe = useSwipe(onStep, rtl, !zoomed);

  return (
    <div className="viewer-picture" {...swipe}>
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
