import type { Contact } from '../../../entities/contact';

/** What the contacts list draws: the contacts in display order. */
export class ContactsListState {
  readonly contacts: readonly Contact[];

  constructor(contacts: readonly Contact[] = []) {
    this.contacts = Object.freeze([...contacts]);
  }

  copyWith(changes: { contacts?: readonly Contact[] }): ContactsListState {
    return new ContactsListState(changes.contacts ?? this.contacts);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContactsListState &&
      other.contacts.length === this.contacts.length &&
      other.contacts.every((item, i) => item.equals(this.contacts[i]))
    );
  }

  toString(): string {
    return `ContactsListState(contacts: [${this.contacts.join(', ')}])`;
  }
}
