import { useSinglePress } from './use_single_press';

interface Props {
  readonly label: string;
  /** Without it the button is flat, faded and ignores taps. A returned promise holds taps until it settles. */
  readonly onPress?: () => unknown;
}

/** A screen-wide pill button with a white label on the accent gradient. */
export function GradientButton({ label, onPress: action }: Props) {
  const onPress = useSinglePress(action);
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
