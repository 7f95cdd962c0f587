import { IonIcon } from '@ionic/react';

interface Props {
  readonly icon: string;
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
}

/** One tile of the action row: accent when it can act, faint and inert when it cannot. */
export function ContactAction({ icon, label, enabled, onPress }: Props) {
  return (
    <button
      type="button"
      className={`contact-action${enabled ? '' : ' contact-action--disabled'}`}
      disabled={!enabled}
      onClick={() => {
        if (enabled) onPress();
      }}
    >
      <IonIcon className="contact-action__icon" icon={icon} aria-hidden="true" />
      <span className="contact-action__label">{label}</span>
    </button>
  );
}
