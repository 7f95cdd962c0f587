interface Props {
  readonly value: number;
  readonly onPress: (value: number) => void;
}

/** A round digit key. */
export function PasswordKeyboardButton({ value, onPress }: Props) {
  return (
    <button type="button" className="password-keyboard-button" onClick={() => onPress(value)}>
      {value}
    </button>
  );
}
