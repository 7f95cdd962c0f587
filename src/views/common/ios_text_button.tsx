import { useSinglePress } from './use_single_press';

interface Props {
  readonly label: string;
  /** Without it the button is greyed out and ignores taps. A returned promise holds taps until it settles. */
  readonly onPress?: () => unknown;
}

/** A full-width button with its label centred in the accent colour. */
export function IOSTextButton({ label, onPress: action }: Props) {
  const onPress = useSinglePress(action);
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
