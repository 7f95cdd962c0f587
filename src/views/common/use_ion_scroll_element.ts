import { useEffect, useRef, useState } from 'react';

/** An `IonContent` ref and, once the content is ready, the element inside it that scrolls. */
export function useIonScrollElement() {
  const content = useRef<HTMLIonContentElement>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((found) => {
      if (live) setElement(found);
    });
    return () => {
      live = false;
    };
  }, []);
  return { content, element };
}
