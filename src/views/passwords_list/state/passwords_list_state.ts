import type { StoragePassword } from '../../../entities/storage_password';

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
    return (
      other instanceof PasswordsListState &&
      other.passwords.length === this.passwords.length &&
      other.passwords.every((item, i) => item.equals(this.passwords[i]))
    );
  }

  toString(): string {
    return `PasswordsListState(passwords: [${this.passwords.join(', ')}])`;
  }
}
