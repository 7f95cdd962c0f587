import { IonSearchbar } from '../../core/ionic/ion_searchbar';
import { useEffect, useRef } from 'react';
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
  const field = useRef<HTMLIonSearchbarElement>(null);
  useEffect(() => {
    const searchbar = field.current;
    if (!searchbar) return;
    // The toolkit names its field and clear button with fixed English words, once it has drawn them.
    const label = (): boolean => {
      const input = searchbar.querySelector('input');
      const clear = searchbar.querySelector('.searchbar-clear-button');
      input?.setAttribute('aria-label', Translation.t('search'));
      clear?.setAttribute('aria-label', Translation.t('search_clear'));
      return input !== null && clear !== null;
    };
    if (label()) return;
    const observer = new MutationObserver(() => {
      if (label()) observer.disconnect();
    });
    observer.observe(searchbar, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);
  return (
    <IonSearchbar
      ref={field}
      className="custom-search-field"
      value={text}
      placeholder={Translation.t('search')}
      // The kit's default, stated: the query stays out of the browser's saved page state and autofill.
      autocomplete="off"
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
