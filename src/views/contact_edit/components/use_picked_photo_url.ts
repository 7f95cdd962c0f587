import type { PickedFile } from '../../../core/platform/file_picker/file_picker';
import { useDisplayUrl } from '../../common/use_display_url';

const openPicked = (picked: PickedFile) => picked.displayUrl();

/** A URL showing a picked picture before it is copied anywhere; released when the pick changes. */
export function usePickedPhotoUrl(picked: PickedFile | undefined): string | undefined {
  const shown = useDisplayUrl(picked, openPicked);
  return shown.status === 'shown' ? shown.url : undefined;
}
