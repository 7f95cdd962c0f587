import { useEffect, useState } from 'react';
import type { DisplayUrl } from '../../core/platform/files/file_url';

/** Where a picture's URL stands: none asked for, still being made, shown through `url`, or not readable. */
export type DisplayUrlState =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'shown'; readonly url: string }
  | { readonly status: 'failed' };

interface Resolved<K> {
  readonly key: K;
  readonly shown: DisplayUrlState;
}

/**
 * A displayable URL for a stored file or a picked one (none for no key), made by `open` through the
 * platform and released when the key changes or the view goes. `open` must keep its identity.
 */
export function useDisplayUrl<K>(key: K | undefined, open: (key: K) => Promise<DisplayUrl>): DisplayUrlState {
  const [resolved, setResolved] = useState<Resolved<K>>();

  useEffect(() => {
    if (key === undefined) return;
    let gone = false;
    let release: (() => void) | undefined;
    open(key).then(
      (display) => {
        if (gone) {
          display.release();
          return;
        }
        release = () => display.release();
        setResolved({ key, shown: { status: 'shown', url: display.url } });
      },
      () => {
        if (!gone) setResolved({ key, shown: { status: 'failed' } });
      },
    );
    return () => {
      gone = true;
      release?.();
      // A released URL shows nothing: coming back to this key must wait for a fresh answer.
      setResolved(undefined);
    };
  }, [key, open]);

  if (key === undefined) return { status: 'none' };
  return resolved?.key === key ? resolved.shown : { status: 'loading' };
}
