/*
 * Holds one unchanging snapshot of the record screen: the loaded record and the flags its buttons
 * and fields depend on. The cubit never alters a snapshot; it calls `copyWith`, which lays the
 * changes over the current fields and builds a new one through the constructor. `equals` compares
 * two snapshots by value, including the records inside them.
 */
import type { StoragePassword } from '../../../entities/storage_password';

/**
 * A field added here also has to go into `equals` and `toString`, which list the fields by hand
 * and still compile when one is missing.
 */
interface PasswordStateFields {
  /** The stored record loaded when the screen opened; absent for a new one. */
  readonly password: StoragePassword | undefined;
  /** "button_done" is enabled. */
  readonly isAllowed: boolean;
  /**
   * At most one of the three copied flags is true, because the cubit sets them together on every
   * copy.
   */
  readonly isCopiedPassword: boolean;
  readonly isCopiedUsername: boolean;
  readonly isCopiedUrl: boolean;
  /**
   * Follows the input's text, not the stored record, and blanks count as text: a single space
   * gives false.
   */
  readonly isPasswordEmpty: boolean;
  readonly isUrlEmpty: boolean;
  readonly isUsernameEmpty: boolean;
  /**
   * Clearing the password input does not reset this, and toggling is ignored while that input is
   * empty.
   */
  readonly showPassword: boolean;
  /** The stored password cannot be decrypted and no new one has been typed over it. */
  readonly isPasswordUnreadable: boolean;
}

/** What the record screen draws besides its inputs' texts. */
export class PasswordState implements PasswordStateFields {
  readonly password: StoragePassword | undefined;
  readonly isAllowed: boolean;
  readonly isCopiedPassword: boolean;
  readonly isCopiedUsername: boolean;
  readonly isCopiedUrl: boolean;
  readonly isPasswordEmpty: boolean;
  readonly isUrlEmpty: boolean;
  readonly isUsernameEmpty: boolean;
  readonly showPassword: boolean;
  readonly isPasswordUnreadable: boolean;

  /**
   * The emptiness flags default to true and the others to false, which is the state of a new
   * record before anything is typed.
   */
  constructor(fields: Partial<PasswordStateFields> = {}) {
    this.password = fields.password;
    this.isAllowed = fields.isAllowed ?? false;
    this.isCopiedPassword = fields.isCopiedPassword ?? false;
    this.isCopiedUsername = fields.isCopiedUsername ?? false;
    this.isCopiedUrl = fields.isCopiedUrl ?? false;
    this.isPasswordEmpty = fields.isPasswordEmpty ?? true;
    this.isUrlEmpty = fields.isUrlEmpty ?? true;
    this.isUsernameEmpty = fields.isUsernameEmpty ?? true;
    this.showPassword = fields.showPassword ?? false;
    this.isPasswordUnreadable = fields.isPasswordUnreadable ?? false;
  }

  /**
   * A key that is present but undefined still replaces the current value. For `password` that
   * clears the record; for a flag the constructor's default steps in, so `{ isUrlEmpty: undefined
   * }` gives true whatever it was before.
   */
  copyWith(changes: Partial<PasswordStateFields>): PasswordState {
    return new PasswordState({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PasswordState)) return false;
    // The record's own `equals` is called only when both sides have one; otherwise the two match
    // only if both are undefined.
    const samePassword =
      other.password === undefined || this.password === undefined
        ? other.password === this.password
        : other.password.equals(this.password);
    return (
      samePassword &&
      other.isAllowed === this.isAllowed &&
      other.isCopiedPassword === this.isCopiedPassword &&
      other.isCopiedUsername === this.isCopiedUsername &&
      other.isCopiedUrl === this.isCopiedUrl &&
      other.isPasswordEmpty === this.isPasswordEmpty &&
      other.isUrlEmpty === this.isUrlEmpty &&
      other.isUsernameEmpty === this.isUsernameEmpty &&
      other.showPassword === this.showPassword &&
      other.isPasswordUnreadable === this.isPasswordUnreadable
    );
  }

  toString(): string {
    return (
      `PasswordState(password: ${this.password}, isAllowed: ${this.isAllowed}, ` +
      `isCopiedPassword: ${this.isCopiedPassword}, isCopiedUsername: ${this.isCopiedUsername}, ` +
      `isCopiedUrl: ${this.isCopiedUrl}, isPasswordEmpty: ${this.isPasswordEmpty}, ` +
      `isUrlEmpty: ${this.isUrlEmpty}, isUsernameEmpty: ${this.isUsernameEmpty}, ` +
      `showPassword: ${this.showPassword}, isPasswordUnreadable: ${this.isPasswordUnreadable})`
    );
  }

  /**
   * The plain object that `copyWith` spreads. Its declared return type makes the compiler reject a
   * field left out here, which would otherwise fall back to its default on every copy.
   */
  private fields(): PasswordStateFields {
    return {
      password: this.password,
      isAllowed: this.isAllowed,
      isCopiedPassword: this.isCopiedPassword,
      isCopiedUsername: this.isCopiedUsername,
      isCopiedUrl: this.isCopiedUrl,
      isPasswordEmpty: this.isPasswordEmpty,
      isUrlEmpty: this.isUrlEmpty,
      isUsernameEmpty: this.isUsernameEmpty,
      showPassword: this.showPassword,
      isPasswordUnreadable: this.isPasswordUnreadable,
    };
  }
}
