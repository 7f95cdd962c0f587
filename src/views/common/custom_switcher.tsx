import { IonToggle } from '../../core/ionic/ion_toggle';

interface Props {
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  /** Read out by screen readers; the switch itself shows no text. */
  readonly label?: string;
  readonly disabled?: boolean;
}

/** An iOS on/off switch in the accent colour that always shows `value`. */
export function CustomSwitcher({ value, onChange, label, disabled = false }: Props) {
  return (
    <IonToggle
      className="custom-switcher"
      checked={value}
      disabled={disabled}
      aria-label={label}
      onIonChange={(event) => {
        // The toggle flips itself on a tap; put it back so only a new `value` moves it, since the
        // screen may refuse the change (a permission denied, say).
        event.target.checked = value;
        onChange(event.detail.checked);
      }}
    />
  );
}
