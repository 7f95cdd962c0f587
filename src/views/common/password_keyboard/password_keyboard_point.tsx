/** One point of the row: filled in the accent colour once its digit is typed, a faint ring before. */
export function PasswordKeyboardPoint({ isFilled }: { readonly isFilled: boolean }) {
  return (
    <span
      className={`password-keyboard-point${isFilled ? ' password-keyboard-point--filled' : ''}`}
      aria-hidden="true"
    />
  );
}
