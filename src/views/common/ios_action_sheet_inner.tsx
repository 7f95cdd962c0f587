import { IonIcon } from '@ionic/react';

interface Props {
  readonly text: string;
  readonly icon?: string;
  /** A CSS colour, usually one of `ColorRoles`. */
  readonly color: string;
}

/** The content of one action-sheet action: centred text, then the icon when there is one. */
export function IOSActionSheetInner({ text, icon, color }: Props) {
  return (
    <span className="ios-action-sheet-inner" style={{ color }}>
      <span className="ios-action-sheet-inner__text">{text}</span>
      {icon && <IonIcon className="ios-action-sheet-inner__icon" icon={icon} aria-hidden="true" />}
    </span>
  );
}
