/*
 * An immutable snapshot of the list and the search text it belongs to, compared by value rather
 * than by identity.
 */
import type { PasswordSummary } from '../../../entities/password_summary';
import { sameList } from '../../../entities/same_list';
import type { SearchedList } from '../../../core/state/search_list_cubit';

/** What the passwords list draws: the records in display order. */
export class PasswordsListState implements SearchedList {
  readonly passwords: readonly PasswordSummary[];
  readonly searchText: string;

  constructor(passwords: readonly PasswordSummary[] = [], searchText = '') {
    // Copied before freezing, so the caller's array stays changeable and later edits to it don't
    // reach this state.
    this.passwords = Object.freeze([...passwords]);
    this.searchText = searchText;
  }

  copyWith(changes: { passwords?: readonly PasswordSummary[]; searchText?: string }): PasswordsListState {
    // Only a missing value keeps the old one: an empty list or an empty search text replaces it.
    return new PasswordsListState(changes.passwords ?? this.passwords, changes.searchText ?? this.searchText);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PasswordsListState &&
      other.searchText === this.searchText &&
      sameList(other.passwords, this.passwords)
    );
  }

  toString(): string {
    return `PasswordsListState(passwords: [${this.passwords.join(', ')}], searchText: ${this.searchText})`;
  }
}
