import './ios_toast.css';
import { useEffect, useState } from 'react';

/** Long enough to read one word, short enough not to cover the screen for long. */
const SHOWN_MS = 1600;

interface Props {
  readonly text: string;
  /** Changes once per event to announce; 0 shows nothing. */
  readonly showKey: number;
}

/** A short notice floating over the bottom of the screen, gone by itself; it takes no taps. */
export function IOSToast({ text, showKey }: Props) {
  const [hiddenKey, setHiddenKey] = useState(0);
  useEffect(() => {
    if (showKey === 0) return;
    const timer = setTimeout(() => setHiddenKey(showKey), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [showKey]);
  const visible = showKey !== 0 && showKey !== hiddenKey;
  return (
    <div className="ios-toast" role="status" aria-live="polite">
      {visible && (
        <span key={showKey} className="ios-toast__text" data-testid="toast">
          {text}
        </span>
      )}
    </div>
  );
}
