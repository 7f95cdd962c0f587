import { StoragePassword } from '../../../entities/storage_password';
import type { PasswordData, PasswordsCompanion } from '../database';
import { parseDecimalInteger } from './decimal_integer';
import { IdFormatError } from './id_format_error';

/** A row whose `password` has been decrypted: the text as typed, or null when it cannot be read. */
export type OpenedPasswordRow = Omit<PasswordData, 'password'> & { readonly password: string | null };

/** Converts between `passwords` rows and stored logins. */
export class PasswordMapper {
  /** The row key an id spells. */
  static key(id: string): number {
    const key = parseDecimalInteger(id);
    if (key === undefined) throw new IdFormatError('password', id);
    return key;
  }

  toPassword(row: OpenedPasswordRow): StoragePassword {
    return new StoragePassword({
      id: String(row.id),
      title: row.title,
      username: row.username,
      password: row.password ?? '',
      url: row.url,
      note: row.note,
      deep: row.deep,
      isPasswordUnreadable: row.password === null,
    });
  }

  toPasswords(rows: readonly OpenedPasswordRow[]): StoragePassword[] {
    return rows.map((row) => this.toPassword(row));
  }

  /**
   * Every column, the password as `storedPassword` (its encrypted form); the key only when the record
   * has an id, so that the database numbers a new one.
   */
  toPasswordsCompanion(item: StoragePassword, storedPassword: string): PasswordsCompanion {
    const row: PasswordsCompanion = {
      title: item.title,
      username: item.username,
      password: storedPassword,
      note: item.note,
      url: item.url,
      deep: item.deep,
    };
    return item.id === undefined ? row : { ...row, id: PasswordMapper.key(item.id) };
  }
}
