import { useEffect, useState } from 'react';
import { FileUrl } from '../../core/platform/files/file_url';
import { useRegistry } from '../../core/state/registry_context';

/** Where a stored file's picture stands: none asked for, still being read, shown through `url`, or not readable. */
export type StoredFileUrl =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'shown'; readonly url: string }
  | { readonly status: 'failed' };

interface Resolved {
  readonly path: string;
  readonly shown: StoredFileUrl;
}

/** A displayable URL for an app file (none for an empty path), released when the path changes or the view goes. */
export function useStoredFileUrl(path: string): StoredFileUrl {
  const fileUrl = useRegistry().get(FileUrl);
  const [resolved, setResolved] = useState<Resolved>();

  useEffect(() => {
    if (path === '') return;
    let gone = false;
    let release: (() => void) | undefined;
    fileUrl.displayUrl(path).then(
      (display) => {
        if (gone) {
          display.release();
          return;
        }
        release = () => display.release();
        setResolved({ path, shown: { status: 'shown', url: display.url } });
      },
      () => {
        if (!gone) setResolved({ path, shown: { status: 'failed' } });
      },
    );
    return () => {
      gone = true;
      release?.();
      // A released URL shows nothing: coming back to this path must wait for a fresh answer.
      setResolved(undefined);
    };
  }, [fileUrl, path]);

  if (path === '') return { status: 'none' };
  return resolved?.path === path ? resolved.shown : { status: 'loading' };
}
