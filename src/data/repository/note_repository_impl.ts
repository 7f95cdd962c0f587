import { and, desc, eq, like, or } from 'drizzle-orm';
import type { Note } from '../../entities/note';
import type { DDatabase } from '../data_source/database';
import { NoteMapper } from '../data_source/mapper/note_mapper';
import type { OpenSpace } from '../../core/utils/open_space';
import type { DataChanges } from '../../core/utils/data_changes';
import { NoteRepository } from './note_repository';

/** The notes over the `notes` table. */
export class NoteRepositoryImpl extends NoteRepository {
  private readonly mapper = new NoteMapper();

  constructor(
    private readonly db: DDatabase,
    private readonly space: OpenSpace,
    private readonly changes?: DataChanges,
  ) {
    super();
  }

  async getAllNotes(searchValue?: string, limit?: number): Promise<Note[]> {
    await this.db.listIndexes();
    const { orm, notes } = this.db;
    // Bound as a parameter: only LIKE's own wildcards in the text have a meaning.
    const pattern = `%${searchValue ?? ''}%`;
    const rows = await orm
      .select()
      .from(notes)
      .where(
        and(
          eq(notes.deep, this.space.isDeep),
          searchValue ? or(like(notes.title, pattern), like(notes.content, pattern)) : undefined,
        ),
      )
      // Saves within one second share a time; the later row comes first among them.
      .orderBy(desc(notes.dateUpdated), desc(notes.id))
      // SQLite reads a negative limit as none.
      .limit(limit ?? -1)
      .all();
    return this.mapper.toNotes(rows);
  }

  async getNote(id: string): Promise<Note | null> {
    const { orm, notes } = this.db;
    const row = await orm
      .select()
      .from(notes)
      .where(and(eq(notes.id, NoteMapper.key(id)), eq(notes.deep, this.space.isDeep)))
      .get();
    return row ? this.mapper.toNote(row) : null;
  }

  async addNote(note: Note): Promise<string> {
    const { orm, notes } = this.db;
    const values = this.mapper.toNotesCompanion(note.copyWith({ id: undefined }));
    const row = await orm.insert(notes).values(values).returning({ id: notes.id }).get();
    this.changes?.tell(['notes'], values.deep);
    return String(row.id);
  }

  async updateNote(note: Note): Promise<boolean> {
    const { db } = this;
    const { orm, notes } = db;
    if (note.id === undefined) return false;
    const { title, content, dateUpdated, deep } = this.mapper.toNotesCompanion(note);
    // The note's own space, not the open one: an editor's late save must not miss its row after a
    // lock, nor reach a row of the other space.
    const result = await db.run(
      orm
        .update(notes)
        .set({ title, content, dateUpdated })
        .where(and(eq(notes.id, NoteMapper.key(note.id)), eq(notes.deep, deep))),
    );
    if (result.changes > 0) this.changes?.tell(['notes'], deep);
    return result.changes > 0;
  }

  async removeNote(id: string): Promise<string> {
    const { db } = this;
    const { orm, notes } = db;
    const result = await db.run(
      orm.delete(notes).where(and(eq(notes.id, NoteMapper.key(id)), eq(notes.deep, this.space.isDeep))),
    );
    if (result.changes > 0) this.changes?.tell(['notes'], this.space.isDeep);
    return String(result.changes);
  }
}
