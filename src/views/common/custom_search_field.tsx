import { IonSearchbar } from '@ionic/react';
import type { TextController } from '../../core/utils/text_controller';
import { Translation } from '../../core/utils/translations';
import { useControllerText } from './use_controller_text';

interface Props {
  readonly controller: TextController;
  readonly onChange: (text: string) => void;
}

/** The iOS search field of the list screens, bound to a text controller. */
export function CustomSearchField({ controller, onChange }: Props) {
  const text = useControllerText(controller);
  return (
    <IonSearchbar
      className="custom-search-field"
      value={text}
      placeholder={Translation.t('search')}
      showCancelButton="never"
      debounce={0}
      onIonInput={(event) => {
        const next = event.detail.value ?? '';
        controller.setText(next);
        onChange(next);
      }}
    />
  );
}
