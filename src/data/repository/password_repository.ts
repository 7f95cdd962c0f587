import type { PasswordSummary } from '../../entities/password_summary';
import type { StoragePassword } from '../../entities/storage_password';

/** The stored logins of the space that is open. */
export abstract class PasswordRepository {
  /**
   * The space's records by title in byte order; with a search text, only those whose title, address
   * or note matches SQL LIKE "%text%" ("%" and "_" act as wildcards).
   */
  abstract getAllPasswords(searchValue?: string): Promise<StoragePassword[]>;
  /**
   * What the list shows of the same records, in the same order, for the same search: the stored
   * passwords are neither read nor decrypted. With a limit, only that many from the start.
   */
  abstract getPasswordSummaries(searchValue?: string, limit?: number): Promise<PasswordSummary[]>;

  /** The record with that id in the open space, or null. */
  abstract getPassword(id: string): Promise<StoragePassword | null>;
  /** Inserts the record as a new row (any id it has is ignored); gives the new id. */
  abstract addPassword(item: StoragePassword): Promise<string>;
  /**
   * Replaces every column of the record's row. An unreadable password is left in the row as it
   * was stored. Gives whether a row was replaced.
   */
  abstract updatePassword(item: StoragePassword): Promise<boolean>;
  /** Deletes the row; gives the number of rows deleted as decimal text. */
  abstract removePassword(id: string): Promise<string>;
}
