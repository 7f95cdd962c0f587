import { IonIcon } from '@ionic/react';
import { musicalNotesOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';

interface Props {
  readonly kind: 'video' | 'sound';
  readonly url: string;
  readonly name: string;
  readonly onFailed: () => void;
}

/**
 * A film or a sound in the platform's own player, which reads the stored file in parts as it plays.
 * When the viewer goes, by back or by a lock, playback stops and the element lets the file go.
 */
export function ViewerMedia({ kind, url, name, onFailed }: Props) {
  const ref = useRef<HTMLVideoElement & HTMLAudioElement>(null);

  useEffect(() => {
    const element = ref.current;
    return () => {
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [url]);

  if (kind === 'sound') {
    return (
      <div className="viewer-media viewer-media--sound">
        <IonIcon className="viewer-media__note" icon={musicalNotesOutline} aria-hidden="true" />
        <audio
          ref={ref}
          src={url}
          controls
          autoPlay
          onError={onFailed}
          aria-label={name}
          data-testid="viewer-sound"
        />
      </div>
    );
  }
  return (
    <div className="viewer-media">
      <video
        ref={ref}
        className="viewer-media__video"
        src={url}
        controls
        autoPlay
        playsInline
        onError={onFailed}
        aria-label={name}
        data-testid="viewer-video"
      />
    </div>
  );
}
