import { NoteRepository } from '../../src/data/repository/note_repository';
import type { Note } from '../../src/entities/note';

/**
 * Notes in memory with a log of every successful write; `hold` makes the next writes wait until released. The
 * real queries are tested with the repository itself.
 */
export class MemoryNotes extends NoteRepository {
  private notes: Note[] = [];
  private next = 1;
  private gate: Promise<void> | undefined;
  private open: () => void = () => undefined;
  readonly searches: (string | undefined)[] = [];
  readonly writes: string[] = [];
  /** While set, every write fails with it. */
  failure: Error | undefined;

  get stored(): readonly Note[] {
    return this.notes;
  }

  /** Holds every write from now on until `release`. */
  hold(): void {
    this.gate = new Promise((resolve) => {
      this.open = resolve;
    });
  }

  release(): void {
    this.gate = undefined;
    this.open();
  }

  async getAllNotes(searchValue?: string, limit?: number): Promise<Note[]> {
    // A list's first rows are read apart: `searches` holds the reads of whole lists.
    if (limit === undefined) this.searches.push(searchValue);
    const text = (searchValue ?? '').toLowerCase();
    return this.notes
      .filter((n) => `${n.title}\n${n.content}`.toLowerCase().includes(text))
      .sort((a, b) => b.dateUpdated.getTime() - a.dateUpdated.getTime() || Number(b.id) - Number(a.id))
      .slice(0, limit);
  }

  async getNote(id: string): Promise<Note | null> {
    return this.notes.find((n) => n.id === id) ?? null;
  }

  async addNote(note: Note): Promise<string> {
    await this.gate;
    if (this.failure) throw this.failure;
    const id = String(this.next++);
    this.notes.push(note.copyWith({ id }));
    this.writes.push(`add ${id} ${JSON.stringify([note.title, note.content])}`);
    return id;
  }

  async updateNote(note: Note): Promise<boolean> {
    await this.gate;
    if (this.failure) throw this.failure;
    const index = this.notes.findIndex((n) => n.id === note.id);
    this.writes.push(`update ${note.id} ${JSON.stringify([note.title, note.content])}`);
    if (index < 0) return false;
    this.notes[index] = note;
    return true;
  }

  async removeNote(id: string): Promise<string> {
    await this.gate;
    if (this.failure) throw this.failure;
    const before = this.notes.length;
    this.notes = this.notes.filter((n) => n.id !== id);
    this.writes.push(`remove ${id}`);
    return String(before - this.notes.length);
  }
}
