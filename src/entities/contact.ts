interface ContactFields {
  /** Decimal text of the row's key; absent before the first save. */
  readonly id?: string;
  readonly firstName: string;
  readonly lastName: string;
  /** As typed. */
  readonly mobilePhone: string;
  readonly note: string;
  /** As typed. */
  readonly email: string;
  /** The photo's file name, or a path ending in it; empty for none. Only the file name is ever read. */
  readonly imagePath: string;
  readonly deep: boolean;
}

/** One address-book entry of a space. */
export class Contact {
  readonly id: string | undefined;
  readonly firstName: string;
  readonly lastName: string;
  readonly mobilePhone: string;
  readonly note: string;
  readonly email: string;
  readonly imagePath: string;
  readonly deep: boolean;

  constructor(fields: ContactFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.mobilePhone = fields.mobilePhone;
    this.note = fields.note;
    this.email = fields.email;
    this.imagePath = fields.imagePath;
    this.deep = fields.deep;
  }

  copyWith(changes: Partial<ContactFields>): Contact {
    return new Contact({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Contact &&
      other.id === this.id &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.mobilePhone === this.mobilePhone &&
      other.note === this.note &&
      other.email === this.email &&
      other.imagePath === this.imagePath &&
      other.deep === this.deep
    );
  }

  toString(): string {
    return (
      `Contact(id: ${this.id}, firstName: ${this.firstName}, lastName: ${this.lastName}, ` +
      `mobilePhone: ${this.mobilePhone}, note: ${this.note}, email: ${this.email}, ` +
      `imagePath: ${this.imagePath}, deep: ${this.deep})`
    );
  }

  private fields(): ContactFields {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      mobilePhone: this.mobilePhone,
      note: this.note,
      email: this.email,
      imagePath: this.imagePath,
      deep: this.deep,
    };
  }
}

/** Where stored photo references are looked up. */
export interface ContactPhotoDirectory {
  makePathContactImage(reference: string): string;
}

/** Values derived from a contact for drawing it. */
export const ContactX = {
  /** The first and last name, with one space between them only when both are there. */
  showedName(contact: Contact): string {
    const { firstName, lastName } = contact;
    return firstName !== '' && lastName !== '' ? `${firstName} ${lastName}` : firstName + lastName;
  },

  /** The photo file in the contacts photo folder, or the empty text when the contact has none. */
  getImagePath(contact: Contact, photos: ContactPhotoDirectory): string {
    return contact.imagePath === '' ? '' : photos.makePathContactImage(contact.imagePath);
  },
} as const;
