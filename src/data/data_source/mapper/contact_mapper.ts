import { Contact } from '../../../entities/contact';
import type { ContactData, ContactsCompanion } from '../database';
import { parseDecimalInteger } from './decimal_integer';
import { IdFormatError } from './id_format_error';

/** Converts between `contacts` rows and contacts. */
export class ContactMapper {
  /** The row key an id spells. */
  static key(id: string): number {
    const key = parseDecimalInteger(id);
    if (key === undefined) throw new IdFormatError('contact', id);
    return key;
  }

  toContact(row: ContactData): Contact {
    return new Contact({
      id: String(row.id),
      firstName: row.firstName,
      lastName: row.lastName,
      mobilePhone: row.mobilePhone,
      note: row.note,
      email: row.email,
      imagePath: row.imagePath,
      deep: row.deep,
    });
  }

  toContacts(rows: readonly ContactData[]): Contact[] {
    return rows.map((row) => this.toContact(row));
  }

  /** Every column; the key only when the contact has an id, so that the database numbers a new one. */
  toContactsCompanion(contact: Contact): ContactsCompanion {
    const row: ContactsCompanion = {
      firstName: contact.firstName,
      lastName: contact.lastName,
      mobilePhone: contact.mobilePhone,
      email: contact.email,
      note: contact.note,
      imagePath: contact.imagePath,
      deep: contact.deep,
    };
    return contact.id === undefined ? row : { ...row, id: ContactMapper.key(contact.id) };
  }
}
