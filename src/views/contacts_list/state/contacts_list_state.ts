import type { Contact } from '../../../entities/contact';
import { sameList } from '../../../entities/same_list';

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
    return other instanceof ContactsListState && sameList(other.contacts, this.contacts);
  }

  toString(): string {
    return `ContactsListState(contacts: [${this.contacts.join(', ')}])`;
  }
}
