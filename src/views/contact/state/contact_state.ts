/*
 * Immutable state that the contact cubit publishes: the contact, if there is one, and whether a
 * load is running. Changes go through copyWith, and equality and text compare or print both
 * fields.
 */
import type { Contact } from '../../../entities/contact';

interface ContactStateFields {
  /** Absent before loading and when no contact has the id. */
  readonly contact: Contact | undefined;
  readonly isLoading: boolean;
}

/** What the contact screen draws. */
export class ContactState implements ContactStateFields {
  readonly contact: Contact | undefined;
  readonly isLoading: boolean;

  constructor(fields: Partial<ContactStateFields> = {}) {
    this.contact = fields.contact;
    this.isLoading = fields.isLoading ?? false;
  }

  /**
   * Changes are spread last: an omitted key keeps its value, but an explicit undefined contact
   * clears it.
   */
  copyWith(changes: Partial<ContactStateFields>): ContactState {
    return new ContactState({ contact: this.contact, isLoading: this.isLoading, ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ContactState)) return false;
    // Absence is settled first, since equals cannot be called on undefined.
    const sameContact =
      other.contact === undefined || this.contact === undefined
        ? other.contact === this.contact
        : other.contact.equals(this.contact);
    return sameContact && other.isLoading === this.isLoading;
  }

  toString(): string {
    return `ContactState(contact: ${this.contact}, isLoading: ${this.isLoading})`;
  }
}
