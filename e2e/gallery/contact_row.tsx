import { ContactAvatar } from '../../src/views/common/contact_avatar';
import { SmallText } from '../../src/views/common/small_text';

export function ContactRow({ name, phone, imagePath }: { name: string; phone: string; imagePath: string }) {
  return (
    <div className="gallery__contact">
      <ContactAvatar name={name} imagePath={imagePath} diameter={44} />
      <div className="gallery__contact-text">
        <div className="gallery__contact-name">{name}</div>
        <SmallText text={phone} direction="ltr" />
      </div>
    </div>
  );
}
