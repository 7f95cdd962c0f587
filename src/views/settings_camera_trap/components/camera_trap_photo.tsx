import { formatDate } from '../../../core/utils/format_date';
import { pictureTime } from '../../../core/utils/picture_name';
import { CustomInkWell } from '../../common/custom_ink_well';
import { useStoredFileUrl } from '../../common/use_stored_file_url';

interface Props {
  readonly path: string;
  readonly onOpen: (path: string) => void;
}

/** One square cell of the photo grid with the moment it was taken; a tap opens it in the system viewer. */
export function CameraTrapPhoto({ path, onOpen }: Props) {
  const shown = useStoredFileUrl(path);
  const url = shown.status === 'shown' ? shown.url : undefined;
  const taken = pictureTime(path.slice(path.lastIndexOf('/') + 1));

  return (
    <div className="camera-trap-photo">
      <CustomInkWell onPress={() => onOpen(path)}>
        {url ? <img className="camera-trap-photo__image" src={url} alt="" draggable={false} /> : null}
        {/* Also the cell's name for screen readers. Two lines: both fit a third of a phone's width. */}
        {taken && (
          <time className="camera-trap-photo__time" dateTime={taken.toISOString()}>
            <span>{formatDate(taken, 'yMd')}</span> <span>{formatDate(taken, 'jm')}</span>
          </time>
        )}
      </CustomInkWell>
    </div>
  );
}
