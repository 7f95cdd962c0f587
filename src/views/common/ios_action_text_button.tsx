import { IonIcon } from '@ionic/react';
import { useSinglePress } from './use_single_press';

type Content =
  { readonly text: string; readonly icon?: never } | { readonly icon: string; readonly text?: never };

type Props = Content & {
  /** A returned promise holds further taps until it settles. */
  readonly onPress: () => unknown;
  readonly enabled?: boolean;
  /** Names an icon-only button for screen readers. */
  readonly label?: string;
};

/** A navigation-bar button showing its text, or its icon when it has no text. */
export function IOSActionTextButton({ text, icon, onPress, enabled = true, label }: Props) {
  const press = useSinglePress(onPress);
  return (
    <button
      type="button"
      className={`ios-action-text-button${enabled ? '' : ' ios-action-text-button--disabled'}`}
      disabled={!enabled}
      aria-label={label}
      onClick={() => {
        if (enabled) press?.();
      }}
    >
      {text ?? (icon && <IonIcon className="ios-action-text-button__icon" icon={icon} aria-hidden="true" />)}
    </button>
  );
}
