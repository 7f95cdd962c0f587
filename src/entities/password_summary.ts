/** What the list of stored logins shows of one record: never its password. */
export class PasswordSummary {
  /** Decimal text of the row's key. */
  readonly id: string;
  readonly title: string;
  readonly url: string;

  constructor(fields: { readonly id: string; readonly title: string; readonly url: string }) {
    this.id = fields.id;
    this.title = fields.title;
    this.url = fields.url;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PasswordSummary &&
      other.id === this.id &&
      other.title === this.title &&
      other.url === this.url
    );
  }

  toString(): string {
    return `PasswordSummary(id: ${this.id}, title: ${this.title}, url: ${this.url})`;
  }
}
