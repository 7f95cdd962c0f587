import { IonIcon } from '@ionic/react';
import { musicalNotesOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { Step } from '../state/media_neighbour';
import { useSwipe } from './use_swipe';

interface Props {
  readonly kind: 'video' | 'sound';
  readonly url: string;
  readonly name: string;
  readonly rtl: boolean;
  readonly onStep: (step: Step) => void;
  readonly onFailed: () => void;
}

// The player's own bar along the bottom takes drags for seeking, not for swipes.
const CONTROLS_PX = 72;

/**
 * A film or a sound in the platform's own player, which reads the stored file in parts as it plays.
 * It opens paused and leaves the volume where the system has it: a private film must not start
 * out loud in front of others.
 * When the viewer goes, by back or by a lock, playback stops and the element lets the file go. Drawn
 * anew for each file, so that letting go is done to the element that had it.
 */
export function ViewerMedia({ kind, url, name, rtl, onStep, onFailed }: Props) {
  const ref = useRef<HTMLVideoElement & HTMLAudioElement>(null);
  const swipe = useSwipe(onStep, rtl, true, (event) => {
    const box = event.currentTarget.getBoundingClientRect();
    return event.clientY < box.bottom - CONTROLS_PX;
  });

  useEffect(() => {
    const element = ref.current;
    return () => {
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, []);

  if (kind === 'sound') {
    return (
      <div className="viewer-media viewer-media--sound" {...swipe}>
        <IonIcon className="viewer-media__note" icon={musicalNotesOutline} aria-hidden="true" />
        <audio ref={ref} src={url} controls onError={onFailed} aria-label={name} data-testid="viewer-sound" />
      </div>
    );
  }
  return (
    <div className="viewer-media" {...swipe}>
      <video
        ref={ref}
        className="viewer-media__video"
        src={url}
        controls
        playsInline
        onError={onFailed}
        aria-label={name}
        data-testid="viewer-video"
      />
    </div>
  );
}
