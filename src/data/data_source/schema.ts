/**
 * The creation statement of every table, in the order a new database file gets them.
 * They are written out in full because the file format is fixed by them, not derived
 * from the typed table declarations.
 */
export const TABLE_CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS contacts (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, first_name TEXT NOT NULL, last_name TEXT NOT NULL, mobile_phone TEXT NOT NULL, email TEXT NOT NULL, note TEXT NOT NULL, image_path TEXT NOT NULL, deep INTEGER NOT NULL CHECK (deep IN (0, 1)));',
  'CREATE TABLE IF NOT EXISTS settings (name TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (name));',
  'CREATE TABLE IF NOT EXISTS notes (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, content TEXT NOT NULL, date_updated INTEGER NOT NULL, deep INTEGER NOT NULL CHECK (deep IN (0, 1)));',
  'CREATE TABLE IF NOT EXISTS passwords (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, username TEXT NOT NULL, password TEXT NOT NULL, note TEXT NOT NULL, url TEXT NOT NULL, deep INTEGER NOT NULL CHECK (deep IN (0, 1)));',
  'CREATE TABLE IF NOT EXISTS folders (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, parent_id INTEGER NULL, date_updated INTEGER NOT NULL, deep INTEGER NOT NULL CHECK (deep IN (0, 1)));',
  'CREATE TABLE IF NOT EXISTS files (id TEXT NOT NULL, name TEXT NOT NULL, size INTEGER NOT NULL, folder_id INTEGER NULL, date_updated INTEGER NOT NULL, deep INTEGER NOT NULL CHECK (deep IN (0, 1)), PRIMARY KEY (id));',
];

/**
 * Indexes in the order each list reads its space's rows, so that a list's first screenful is read
 * without sorting the whole table. The row id ends every index, which keeps equal keys in id order.
 * A file of this version made before them gets them when it is opened.
 */
export const LIST_INDEXES: readonly { readonly name: string; readonly statement: string }[] = [
  {
    name: 'notes_by_date',
    statement: 'CREATE INDEX IF NOT EXISTS notes_by_date ON notes (deep, date_updated);',
  },
  {
    name: 'passwords_by_title',
    statement: 'CREATE INDEX IF NOT EXISTS passwords_by_title ON passwords (deep, title);',
  },
  {
    name: 'contacts_by_first_name',
    statement: 'CREATE INDEX IF NOT EXISTS contacts_by_first_name ON contacts (deep, first_name);',
  },
];

/** The schema version kept in the file's user version. */
export const SCHEMA_VERSION = 1;
