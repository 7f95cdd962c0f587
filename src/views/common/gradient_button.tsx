interface Props {
  readonly label: string;
  /** Without it the button is flat, faded and ignores taps. */
  readonly onPress?: () => void;
}

/** A screen-wide pill button with a white label on the accent gradient. */
export function GradientButton({ label, onPress }: Props) {
  return (
    <button
      type="button"
      className={`gradient-button${onPress ? '' : ' gradient-button--disabled'}`}
      disabled={!onPress}
      onClick={() => onPress?.()}
    >
      {label}
    </button>
  );
}
