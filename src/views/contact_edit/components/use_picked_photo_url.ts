import { useEffect, useState } from 'react';
import type { PickedFile } from '../../../core/platform/file_picker/file_picker';
import { ignoredError } from '../../../core/utils/ignored_error';

interface Shown {
  readonly picked: PickedFile;
  readonly url: string;
}

/** A URL showing a picked picture before it is copied anywhere; released when the pick changes. */
export function usePickedPhotoUrl(picked: PickedFile | undefined): string | undefined {
  const [shown, setShown] = useState<Shown>();

  useEffect(() => {
    if (!picked) return;
    let gone = false;
    let url: string | undefined;
    void (async () => {
      const parts: Uint8Array[] = [];
      for await (const chunk of picked.chunks()) parts.push(chunk);
      if (gone) return;
      url = URL.createObjectURL(new Blob(parts as BlobPart[]));
      setShown({ picked, url });
    })().catch(ignoredError);
    return () => {
      gone = true;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [picked]);

  return picked && shown?.picked === picked ? shown.url : undefined;
}
