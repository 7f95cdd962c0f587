import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Hands the screen the keys typed while no field has the focus; `onKey` tells whether it took the
 * key. Shortcuts with Ctrl, Alt or Cmd stay the browser's.
 */
export function usePageKeys(onKey: (event: KeyboardEvent) => boolean): void {
  const ref = useRef(onKey);
  useLayoutEffect(() => {
    ref.current = onKey;
  });
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing || event.ctrlKey || event.altKey || event.metaKey)
        return;
      if (isField(event.target)) return;
      if (ref.current(event)) event.preventDefault();
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, []);
}

function isField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target.closest('input, textarea, select') !== null)
  );
}
