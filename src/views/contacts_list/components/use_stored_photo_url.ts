import { useEffect, useState } from 'react';
import { FileUrl } from '../../../core/platform/files/file_url';
import { useRegistry } from '../../../core/state/registry_context';

/** Where a stored photo stands: still being read, shown through `url`, or not readable. */
export type StoredPhoto =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'shown'; readonly url: string }
  | { readonly status: 'failed' };

interface Resolved {
  readonly path: string;
  readonly photo: StoredPhoto;
}

/** A displayable URL for an app file, released when the path changes or the view goes. */
export function useStoredPhotoUrl(path: string): StoredPhoto {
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
        setResolved({ path, photo: { status: 'shown', url: display.url } });
      },
      () => {
        if (!gone) setResolved({ path, photo: { status: 'failed' } });
      },
    );
    return () => {
      gone = true;
      release?.();
    };
  }, [fileUrl, path]);

  if (path === '') return { status: 'none' };
  return resolved?.path === path ? resolved.photo : { status: 'loading' };
}
