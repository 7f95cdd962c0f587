import { ContactAvatar } from './contact_avatar';
import { useStoredFileUrl } from './use_stored_file_url';

interface Props {
  readonly name: string;
  /** The photo file in the app's storage; empty for none. */
  readonly imagePath: string;
  readonly diameter: number;
}

/** A contact's avatar over its stored photo; a photo that cannot be read falls back to the initials. */
export function StoredContactAvatar({ name, imagePath, diameter }: Props) {
  const photo = useStoredFileUrl(imagePath);
  switch (photo.status) {
    case 'shown':
      return (
        <ContactAvatar name={name} imagePath={imagePath} diameter={diameter} resolveImage={() => photo.url} />
      );
    case 'loading':
      // An empty circle until the file is read, so the initials do not flash before the photo.
      return <ContactAvatar name="" imagePath="" diameter={diameter} />;
    default:
      return <ContactAvatar name={name} imagePath="" diameter={diameter} />;
  }
}
