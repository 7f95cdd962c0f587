import { and, asc, eq, like, or, type SQL } from 'drizzle-orm';
import type { DDatabase, PasswordData } from '../data_source/database';
import { PasswordMapper, type OpenedPasswordRow } from '../data_source/mapper/password_mapper';
import type { PasswordCipher } from '../data_source/password_cipher';
import { PasswordDecryptError } from '../data_source/password_decrypt_error';
import type { OpenSpace } from '../../core/utils/open_space';
import type { DataChanges } from '../../core/utils/data_changes';
import { PasswordRepository } from './password_repository';
import { PasswordSummary } from '../../entities/password_summary';
import type { StoragePassword } from '../../entities/storage_password';

/** The stored logins over the `passwords` table, the password column encrypted. */
export class PasswordRepositoryImpl extends PasswordRepository {
  private readonly mapper = new PasswordMapper();

  constructor(
    private readonly db: DDatabase,
    private readonly space: OpenSpace,
    private readonly cipher: PasswordCipher,
    private readonly changes?: DataChanges,
  ) {
    super();
  }

  async getAllPasswords(searchValue?: string): Promise<StoragePassword[]> {
    const { orm, passwords } = this.db;
    const rows = await orm
      .select()
      .from(passwords)
      .where(this._listed(searchValue))
      .orderBy(asc(passwords.title), asc(passwords.id))
      .all();
    return this.mapper.toPasswords(await Promise.all(rows.map((row) => this._open(row))));
  }

  async getPasswordSummaries(searchValue?: string, limit?: number): Promise<PasswordSummary[]> {
    await this.db.listIndexes();
    const { orm, passwords } = this.db;
    const rows = await orm
      .select({ id: passwords.id, title: passwords.title, url: passwords.url })
      .from(passwords)
      .where(this._listed(searchValue))
      .orderBy(asc(passwords.title), asc(passwords.id))
      // SQLite reads a negative limit as none.
      .limit(limit ?? -1)
      .all();
    return rows.map((row) => new PasswordSummary({ id: String(row.id), title: row.title, url: row.url }));
  }

  async getPassword(id: string): Promise<StoragePassword | null> {
    const { orm, passwords } = this.db;
    const row = await orm
      .select()
      .from(passwords)
      .where(and(eq(passwords.id, PasswordMapper.key(id)), eq(passwords.deep, this.space.isDeep)))
      .get();
    return row ? this.mapper.toPassword(await this._open(row)) : null;
  }

  async addPassword(item: StoragePassword): Promise<string> {
    const { orm, passwords } = this.db;
    const stored = await this.cipher.encrypt(item.password);
    const values = this.mapper.toPasswordsCompanion(item.copyWith({ id: undefined }), stored);
    const row = await orm.insert(passwords).values(values).returning({ id: passwords.id }).get();
    this.changes?.tell(['logins'], values.deep);
    return String(row.id);
  }

  async updatePassword(item: StoragePassword): Promise<boolean> {
    const { db } = this;
    const { orm, passwords } = db;
    if (item.id === undefined) return false;
    const key = PasswordMapper.key(item.id);
    const { title, username, password, note, url, deep } = this.mapper.toPasswordsCompanion(
      item,
      item.isPasswordUnreadable ? '' : await this.cipher.encrypt(item.password),
    );
    const set = item.isPasswordUnreadable
      ? { title, username, note, url, deep }
      : { title, username, password, note, url, deep };
    const result = await db.run(
      orm
        .update(passwords)
        .set(set)
        .where(and(eq(passwords.id, key), eq(passwords.deep, this.space.isDeep))),
    );
    if (result.changes > 0) this.changes?.tell(['logins'], this.space.isDeep);
    return result.changes > 0;
  }

  async removePassword(id: string): Promise<string> {
    const { db } = this;
    const { orm, passwords } = db;
    const result = await db.run(
      orm
        .delete(passwords)
        .where(and(eq(passwords.id, PasswordMapper.key(id)), eq(passwords.deep, this.space.isDeep))),
    );
    if (result.changes > 0) this.changes?.tell(['logins'], this.space.isDeep);
    return String(result.changes);
  }

  /** The open space's rows, and with a search text only those whose title, address or note match. */
  private _listed(searchValue: string | undefined): SQL | undefined {
    const { passwords } = this.db;
    const pattern = `%${searchValue ?? ''}%`;
    return and(
      eq(passwords.deep, this.space.isDeep),
      // The user name and the password are never searched.
      searchValue
        ? or(like(passwords.title, pattern), like(passwords.url, pattern), like(passwords.note, pattern))
        : undefined,
    );
  }

  private async _open(row: PasswordData): Promise<OpenedPasswordRow> {
    try {
      return { ...row, password: await this.cipher.decrypt(row.password) };
    } catch (error) {
      if (error instanceof PasswordDecryptError) return { ...row, password: null };
      throw error;
    }
  }
}
