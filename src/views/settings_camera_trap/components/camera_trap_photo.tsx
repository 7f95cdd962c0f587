import { useEffect, useState } from 'react';
import type { FileUrl } from '../../../core/platform/files/file_url';
import { CustomInkWell } from '../../common/custom_ink_well';

interface Props {
  readonly path: string;
  readonly fileUrl: FileUrl;
  readonly onOpen: (path: string) => void;
}

/** One square cell of the photo grid; a tap opens the photo in the system viewer. */
export function CameraTrapPhoto({ path, fileUrl, onOpen }: Props) {
  const [url, setUrl] = useState<string>();

  useEffect(() => {
    let release: (() => void) | undefined;
    let gone = false;
    fileUrl.displayUrl(path).then(
      (shown) => {
        if (gone) shown.release();
        else {
          release = () => shown.release();
          setUrl(shown.url);
        }
      },
      () => setUrl(undefined),
    );
    return () => {
      gone = true;
      release?.();
    };
  }, [fileUrl, path]);

  return (
    <div className="camera-trap-photo">
      <CustomInkWell onPress={() => onOpen(path)}>
        {url ? <img className="camera-trap-photo__image" src={url} alt="" draggable={false} /> : null}
      </CustomInkWell>
    </div>
  );
}
