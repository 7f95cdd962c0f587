import { useCallback, useState } from 'react';

type ContentRef = (content: HTMLIonContentElement | null) => () => void;

/** A ref for an `IonContent` and, once the content is ready, the element inside it that scrolls. */
export function useIonScrollElement(): readonly [ContentRef, HTMLElement | null] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const attach = useCallback<ContentRef>((content) => {
    let live = true;
    void content?.getScrollElement().then((found) => {
      if (live) setElement(found);
    });
    return () => {
      live = false;
    };
  }, []);
  return [attach, element];
}
