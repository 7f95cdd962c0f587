interface Props {
  readonly label: string;
  /** Without it the button is greyed out and ignores taps. */
  readonly onPress?: () => void;
}

/** A full-width button with its label centred in the accent colour. */
export function IOSTextButton({ label, onPress }: Props) {
  return (
    <button
      type="button"
      className={`ios-text-button${onPress ? '' : ' ios-text-button--disabled'}`}
      disabled={!onPress}
      onClick={() => onPress?.()}
    >
      {label}
    </button>
  );
}
