import type { PickedFile } from '../../../core/platform/file_picker/file_picker';
import type { Contact } from '../../../entities/contact';

interface ContactEditStateFields {
  /** "button_done" is enabled. */
  readonly isAllowed: boolean;
  /** The stored contact loaded when the editor opened; absent for a new one. */
  readonly contact: Contact | undefined;
  /** The stored photo's resolved path, or the picked picture's own name after a pick; empty for none. */
  readonly imagePath: string;
  /**
   * The picture picked in this editor, not copied yet. Compared by identity: two pictures may
   * carry the same name, and the circle must show the one picked last.
   */
  readonly pickedImage: PickedFile | undefined;
}

/** What the contact editor draws besides its inputs' texts. */
export class ContactEditState implements ContactEditStateFields {
  readonly isAllowed: boolean;
  readonly contact: Contact | undefined;
  readonly imagePath: string;
  readonly pickedImage: PickedFile | undefined;

  constructor(fields: Partial<ContactEditStateFields> = {}) {
    this.isAllowed = fields.isAllowed ?? false;
    this.contact = fields.contact;
    this.imagePath = fields.imagePath ?? '';
    this.pickedImage = fields.pickedImage;
  }

  copyWith(changes: Partial<ContactEditStateFields>): ContactEditState {
    return new ContactEditState({
      isAllowed: this.isAllowed,
      contact: this.contact,
      imagePath: this.imagePath,
      pickedImage: this.pickedImage,
      ...changes,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ContactEditState)) return false;
    const sameContact =
      other.contact === undefined || this.contact === undefined
        ? other.contact === this.contact
        : other.contact.equals(this.contact);
    return (
      sameContact &&
      other.isAllowed === this.isAllowed &&
      other.imagePath === this.imagePath &&
      other.pickedImage === this.pickedImage
    );
  }

  toString(): string {
    return (
      `ContactEditState(isAllowed: ${this.isAllowed}, contact: ${this.contact}, ` +
      `imagePath: ${this.imagePath}, pickedImage: ${this.pickedImage?.name})`
    );
  }
}
