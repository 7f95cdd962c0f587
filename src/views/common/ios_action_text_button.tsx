import { IonIcon } from '@ionic/react';

type Content =
  { readonly text: string; readonly icon?: never } | { readonly icon: string; readonly text?: never };

type Props = Content & {
  readonly onPress: () => void;
  readonly enabled?: boolean;
  /** Names an icon-only button for screen readers. */
  readonly label?: string;
};

/** A navigation-bar button showing its text, or its icon when it has no text. */
export function IOSActionTextButton({ text, icon, onPress, enabled = true, label }: Props) {
  return (
    <button
      type="button"
      className={`ios-action-text-button${enabled ? '' : ' ios-action-text-button--disabled'}`}
      disabled={!enabled}
      aria-label={label}
      onClick={() => {
        if (enabled) onPress();
      }}
    >
      {text ?? (icon && <IonIcon className="ios-action-text-button__icon" icon={icon} aria-hidden="true" />)}
    </button>
  );
}
