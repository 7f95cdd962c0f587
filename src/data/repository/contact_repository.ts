import type { Contact } from '../../entities/contact';

/** The contacts of the space that is open. */
export abstract class ContactRepository {
  /**
   * The space's contacts by first name in byte order (empty first names first); with a search text,
   * only those whose names, phone, e-mail or note match SQL LIKE "%text%" ("%" and "_" act as wildcards).
   * With a limit, only that many from the start.
   */
  abstract getAllContacts(searchValue?: string, limit?: number): Promise<Contact[]>;
  /** The contact with that id in the open space, or null. */
  abstract getContact(id: string): Promise<Contact | null>;
  /** Inserts the contact as a new row (any id it has is ignored); gives the new id. */
  abstract addContact(contact: Contact): Promise<string>;
  /** Replaces every column of the contact's row; gives whether a row was replaced. */
  abstract updateContact(contact: Contact): Promise<boolean>;
  /**
   * Deletes the row and leaves its photo file, which the next start removes as no row names it; gives
   * the number of rows deleted as decimal text.
   */
  abstract removeContact(id: string): Promise<string>;
}
