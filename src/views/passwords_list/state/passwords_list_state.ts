import type { StoragePassword } from '../../../entities/storage_password';
import { sameList } from '../../../entities/same_list';

/** What the passwords list draws: the records in display order. */
export class PasswordsListState {
  readonly passwords: readonly StoragePassword[];

  constructor(passwords: readonly StoragePassword[] = []) {
    this.passwords = Object.freeze([...passwords]);
  }

  copyWith(changes: { passwords?: readonly StoragePassword[] }): PasswordsListState {
    return new PasswordsListState(changes.passwords ?? this.passwords);
  }

  equals(other: unknown): boolean {
    return other instanceof PasswordsListState && sameList(other.passwords, this.passwords);
  }

  toString(): string {
    return `PasswordsListState(passwords: [${this.passwords.join(', ')}])`;
  }
}
