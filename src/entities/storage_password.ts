interface StoragePasswordFields {
  /** Decimal text of the row's key; absent before the first save. */
  readonly id?: string;
  readonly title: string;
  readonly username: string;
  /** As typed; empty when `isPasswordUnreadable`. */
  readonly password: string;
  /** As typed: no scheme is ever added. */
  readonly url: string;
  readonly note: string;
  readonly deep: boolean;
  /**
   * The stored password could not be decrypted (its key is gone, or the value was altered). It is
   * kept as stored until a new password is typed.
   */
  readonly isPasswordUnreadable?: boolean;
}

/** One stored login of a space. */
export class StoragePassword {
  readonly id: string | undefined;
  readonly title: string;
  readonly username: string;
  readonly password: string;
  readonly url: string;
  readonly note: string;
  readonly deep: boolean;
  readonly isPasswordUnreadable: boolean;

  constructor(fields: StoragePasswordFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.username = fields.username;
    this.password = fields.password;
    this.url = fields.url;
    this.note = fields.note;
    this.deep = fields.deep;
    this.isPasswordUnreadable = fields.isPasswordUnreadable ?? false;
  }

  copyWith(changes: Partial<StoragePasswordFields>): StoragePassword {
    return new StoragePassword({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StoragePassword &&
      other.id === this.id &&
      other.title === this.title &&
      other.username === this.username &&
      other.password === this.password &&
      other.url === this.url &&
      other.note === this.note &&
      other.deep === this.deep &&
      other.isPasswordUnreadable === this.isPasswordUnreadable
    );
  }

  /** Never prints the password itself. */
  toString(): string {
    return (
      `StoragePassword(id: ${this.id}, title: ${this.title}, username: ${this.username}, ` +
      `password: ${this.isPasswordUnreadable ? '<unreadable>' : '<hidden>'}, url: ${this.url}, ` +
      `note: ${this.note}, deep: ${this.deep})`
    );
  }

  private fields(): StoragePasswordFields {
    return {
      id: this.id,
      title: this.title,
      username: this.username,
      password: this.password,
      url: this.url,
      note: this.note,
      deep: this.deep,
      isPasswordUnreadable: this.isPasswordUnreadable,
    };
  }
}
