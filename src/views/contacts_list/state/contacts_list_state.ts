/*
 * Holds what the contacts list shows, the rows and their search text, as a value that is replaced
 * through `copyWith` and compared by content.
 */
import type { Contact } from '../../../entities/contact';
import { sameList } from '../../../entities/same_list';
import type { SearchedList } from '../../../core/state/search_list_cubit';

/** What the contacts list draws: the contacts in display order. */
export class ContactsListState implements SearchedList {
  readonly contacts: readonly Contact[];
  readonly searchText: string;

  constructor(contacts: readonly Contact[] = [], searchText = '') {
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // reach the state.
    this.contacts = Object.freeze([...contacts]);
    this.searchText = searchText;
  }

  copyWith(changes: { contacts?: readonly Contact[]; searchText?: string }): ContactsListState {
    // An empty `searchText` is kept as a change, since `??` falls back only on null or undefined.
    return new ContactsListState(changes.contacts ?? this.contacts, changes.searchText ?? this.searchText);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContactsListState &&
      other.searchText === this.searchText &&
      sameList(other.contacts, this.contacts)
    );
  }

  toString(): string {
    return `ContactsListState(contacts: [${this.contacts.join(', ')}], searchText: ${this.searchText})`;
  }
}
