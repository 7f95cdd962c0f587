import { PasswordKeyboardPoint } from './password_keyboard_point';

interface Props {
  readonly count: number;
  readonly maxCount: number;
}

/** As many points as the passcode has digits; the first `count` of them filled. */
export function PasswordKeyboardPointRow({ count, maxCount }: Props) {
  return (
    <div
      className="password-keyboard-point-row"
      role="img"
      aria-label={`${Math.min(count, maxCount)}/${maxCount}`}
    >
      {Array.from({ length: maxCount }, (_, i) => (
        <PasswordKeyboardPoint key={i} isFilled={count >= i + 1} />
      ))}
    </div>
  );
}
