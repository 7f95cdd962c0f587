import { CustomInkWell } from '../../common/custom_ink_well';
import { useStoredFileUrl } from '../../common/use_stored_file_url';

interface Props {
  readonly path: string;
  readonly onOpen: (path: string) => void;
}

/** One square cell of the photo grid; a tap opens the photo in the system viewer. */
export function CameraTrapPhoto({ path, onOpen }: Props) {
  const shown = useStoredFileUrl(path);
  const url = shown.status === 'shown' ? shown.url : undefined;

  return (
    <div className="camera-trap-photo">
      <CustomInkWell onPress={() => onOpen(path)}>
        {url ? <img className="camera-trap-photo__image" src={url} alt="" draggable={false} /> : null}
      </CustomInkWell>
    </div>
  );
}
