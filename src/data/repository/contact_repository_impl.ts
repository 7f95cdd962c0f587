import { and, asc, eq, like, or } from 'drizzle-orm';
import type { Contact } from '../../entities/contact';
import type { DDatabase } from '../data_source/database';
import { ContactMapper } from '../data_source/mapper/contact_mapper';
import type { OpenSpace } from '../../core/utils/open_space';
import type { DataChanges } from '../../core/utils/data_changes';
import { ContactRepository } from './contact_repository';

/** The contacts over the `contacts` table. */
export class ContactRepositoryImpl extends ContactRepository {
  private readonly mapper = new ContactMapper();

  constructor(
    private readonly db: DDatabase,
    private readonly space: OpenSpace,
    private readonly changes?: DataChanges,
  ) {
    super();
  }

  async getAllContacts(searchValue?: string, limit?: number): Promise<Contact[]> {
    // The select starts only after this has finished; a failure here rejects the listing before a
    // row is read.
    await this.db.listIndexes();
    const { orm, contacts } = this.db;
    // A search for "an" gives "%an%", and a match in one of the five columns is enough. A missing
    // or empty text leaves the pattern unused, because the condition below is then undefined and
    // `and` drops it.
    const pattern = `%${searchValue ?? ''}%`;
    const rows = await orm
      .select()
      .from(contacts)
      .where(
        and(
          eq(contacts.deep, this.space.isDeep),
          searchValue
            ? or(
                like(contacts.firstName, pattern),
                like(contacts.lastName, pattern),
                like(contacts.email, pattern),
                like(contacts.note, pattern),
                like(contacts.mobilePhone, pattern),
              )
            : undefined,
        ),
      )
      // The table's default collation compares bytes; the key keeps equal names in a stable order.
      .orderBy(asc(contacts.firstName), asc(contacts.id))
      // SQLite reads a negative limit as none.
      .limit(limit ?? -1)
      .all();
    return this.mapper.toContacts(rows);
  }

  async getContact(id: string): Promise<Contact | null> {
    const { orm, contacts } = this.db;
    const row = await orm
      .select()
      .from(contacts)
      .where(and(eq(contacts.id, ContactMapper.key(id)), eq(contacts.deep, this.space.isDeep)))
      .get();
    return row ? this.mapper.toContact(row) : null;
  }

  async addContact(contact: Contact): Promise<string> {
    const { orm, contacts } = this.db;
    const values = this.mapper.toContactsCompanion(contact.copyWith({ id: undefined }));
    const row = await orm.insert(contacts).values(values).returning({ id: contacts.id }).get();
    this.changes?.tell(['contacts'], values.deep);
    return String(row.id);
  }

  async updateContact(contact: Contact): Promise<boolean> {
    const { db } = this;
    const { orm, contacts } = db;
    if (contact.id === undefined) return false;
    const { firstName, lastName, mobilePhone, email, note, imagePath, deep } =
      this.mapper.toContactsCompanion(contact);
    const result = await db.run(
      orm
        .update(contacts)
        .set({ firstName, lastName, mobilePhone, email, note, imagePath, deep })
        .where(and(eq(contacts.id, ContactMapper.key(contact.id)), eq(contacts.deep, this.space.isDeep))),
    );
    if (result.changes > 0) this.changes?.tell(['contacts'], this.space.isDeep);
    return result.changes > 0;
  }

  async removeContact(id: string): Promise<string> {
    const { db } = this;
    const { orm, contacts } = db;
    const result = await db.run(
      orm
        .delete(contacts)
        .where(and(eq(contacts.id, ContactMapper.key(id)), eq(contacts.deep, this.space.isDeep))),
    );
    if (result.changes > 0) this.changes?.tell(['contacts'], this.space.isDeep);
    return String(result.changes);
  }
}
