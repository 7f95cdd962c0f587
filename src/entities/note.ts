interface NoteFields {
  /** Decimal text of the row's key; absent before the first save. */
  readonly id?: string;
  readonly title: string;
  readonly content: string;
  /** Local time of the last save; stored to the whole second. */
  readonly dateUpdated: Date;
  readonly deep: boolean;
}

/** One note of a space: a title and a body, either of which may be empty. */
export class Note {
  readonly id: string | undefined;
  readonly title: string;
  readonly content: string;
  readonly dateUpdated: Date;
  readonly deep: boolean;

  constructor(fields: NoteFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    // A copy, so that nobody can change the note's time through the caller's Date.
    this.dateUpdated = new Date(fields.dateUpdated.getTime());
    this.deep = fields.deep;
  }

  copyWith(changes: Partial<NoteFields>): Note {
    return new Note({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Note &&
      other.id === this.id &&
      other.title === this.title &&
      other.content === this.content &&
      other.dateUpdated.getTime() === this.dateUpdated.getTime() &&
      other.deep === this.deep
    );
  }

  toString(): string {
    return (
      `Note(id: ${this.id}, title: ${this.title}, content: ${this.content}, ` +
      `dateUpdated: ${this.dateUpdated.toISOString()}, deep: ${this.deep})`
    );
  }

  private fields(): NoteFields {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      dateUpdated: this.dateUpdated,
      deep: this.deep,
    };
  }
}
