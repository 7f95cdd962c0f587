import { IonIcon } from '@ionic/react';
import { useRef } from 'react';
import { useFadeWhenClipped } from './use_fade_when_clipped';

interface Props {
  readonly title: string;
  readonly icon: string;
  /** CSS colours, usually from `ColorRoles`. */
  readonly color: string;
  readonly background: string;
  readonly bottomLine: boolean;
}

/** One row of a context or popup menu; the caller makes it tappable. */
export function IOSMenuItem({ title, icon, color, background, bottomLine }: Props) {
  const titleRef = useRef<HTMLSpanElement>(null);
  useFadeWhenClipped(titleRef, title);
  return (
    <div className={`ios-menu-item${bottomLine ? ' ios-menu-item--line' : ''}`} style={{ color, background }}>
      <span ref={titleRef} className="ios-menu-item__title">
        {title}
      </span>
      <IonIcon className="ios-menu-item__icon" icon={icon} aria-hidden="true" />
    </div>
  );
}
