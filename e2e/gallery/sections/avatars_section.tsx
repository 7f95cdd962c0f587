/*
 * Shows the avatar for a name alone at two sizes, for a picture alone, and for neither.
 */
import { ContactAvatar } from '../../../src/views/common/contact_avatar';
import { PHOTO, t } from '../samples';
import { Section } from '../section';

/** The gallery's "ContactAvatar" section. */
export function AvatarsSection() {
  // PHOTO is a data URL, so the picture needs no file or network request.
  return (
    <Section name="ContactAvatar">
      <div className="gallery__row">
        <ContactAvatar name={t('gallery_person_3')} imagePath="" diameter={90} />
        <ContactAvatar name={t('gallery_person_1')} imagePath="" diameter={60} />
        <ContactAvatar name="" imagePath={PHOTO} diameter={60} />
        <ContactAvatar name="" imagePath="" diameter={60} />
      </div>
    </Section>
  );
}
