import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useSinglePress } from '../../common/use_single_press';

interface Props {
  readonly text: string;
  readonly onPress: () => unknown;
}

/** One row of a grouped list that leads on to a step, with the chevron of the reading direction. */
export function BackupRow({ text, onPress }: Props) {
  const press = useSinglePress(onPress);
  return (
    <button type="button" className="backup-row" onClick={press}>
      <span className="backup-row__text">{text}</span>
      <IonIcon className="backup-row__arrow" icon={chevronForward} flipRtl aria-hidden="true" />
    </button>
  );
}
