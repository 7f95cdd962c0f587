/** A stored file on its way out of the app, under the name the user knows it by. */
export interface OutgoingFile {
  /** Where its bytes are stored (the id-based name, never shown). */
  readonly path: string;
  /** The entry's name as shown in the vault. */
  readonly name: string;
}
