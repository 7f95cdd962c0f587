import { useRef } from 'react';
import { LetterExtractor } from '../../core/utils/letter_extractor';
import { useFadeWhenClipped } from './use_fade_when_clipped';

interface Props {
  readonly name: string;
  /** The stored photo; empty when the contact has none. */
  readonly imagePath: string;
  readonly diameter: number;
  /** Turns a stored path into something an image can load. */
  readonly resolveImage?: (path: string) => string;
}

function samePath(path: string): string {
  return path;
}

/** A round avatar: the contact's photo, or else the initials of the name. */
export function ContactAvatar({ name, imagePath, diameter, resolveImage = samePath }: Props) {
  const initials = useRef<HTMLSpanElement>(null);
  const letters = imagePath ? '' : LetterExtractor.make(name);
  useFadeWhenClipped(initials, letters);
  return (
    <div className="contact-avatar" style={{ width: diameter, height: diameter }}>
      {imagePath ? (
        <img className="contact-avatar__image" src={resolveImage(imagePath)} alt="" draggable={false} />
      ) : (
        <span ref={initials} className="contact-avatar__initials" style={{ fontSize: diameter / 3.5 }}>
          {letters}
        </span>
      )}
    </div>
  );
}
