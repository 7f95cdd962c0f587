/*
 * Shows a contact's picture, or a camera icon, in a circle above a caption. A freshly picked file
 * takes precedence over the stored path, and two hooks turn either source into a URL that arrives
 * later.
 */
import { IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import type { PickedFile } from '../../../core/platform/file_picker/file_picker';
import { CustomInkWell } from '../../common/custom_ink_well';
import { useStoredFileUrl } from '../../common/use_stored_file_url';
import { usePickedPhotoUrl } from './use_picked_photo_url';

interface Props {
  /** The stored photo's path; ignored while a picked picture is shown. */
  readonly imagePath: string;
  readonly pickedImage: PickedFile | undefined;
  readonly label: string;
  readonly onPress: () => void;
}

const CIRCLE_DIAMETER = 120;

/** The photo circle with its caption; the whole area opens the image picker. */
export function ContactPhotoArea({ imagePath, pickedImage, label, onPress }: Props) {
  // Hooks must run on every draw, so a pick passes an empty path here instead of skipping the
  // call.
  const stored = useStoredFileUrl(pickedImage ? '' : imagePath);
  const pickedUrl = usePickedPhotoUrl(pickedImage);
  const url = pickedImage ? pickedUrl : stored.status === 'shown' ? stored.url : undefined;
  // An empty imagePath shows the camera even with a pick. While a URL is still on its way the
  // circle stays blank, so the camera does not flash; it returns when the stored file fails.
  const showsPicture = imagePath !== '' && (pickedImage !== undefined || stored.status !== 'failed');

  return (
    <div className="contact-photo-area">
      <CustomInkWell onPress={onPress}>
        <div className="contact-photo-area__inner" data-testid="contact-photo">
          <div
            className="contact-photo-area__circle"
            style={{ width: CIRCLE_DIAMETER, height: CIRCLE_DIAMETER }}
          >
            {showsPicture ? (
              url !== undefined && (
                <img className="contact-photo-area__image" src={url} alt="" draggable={false} />
              )
            ) : (
              <IonIcon className="contact-photo-area__camera" icon={camera} aria-hidden="true" />
            )}
          </div>
          <span className="contact-photo-area__label">{label}</span>
        </div>
      </CustomInkWell>
    </div>
  );
}
