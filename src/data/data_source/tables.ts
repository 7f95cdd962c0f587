import { integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';

// Typed views of the tables for queries; the tables themselves are created from the
// literal statements in schema.ts.

export const Files = sqliteTable(
  'files',
  {
    id: text('id').notNull(),
    name: text('name').notNull(),
    size: integer('size').notNull(),
    folderId: integer('folder_id'),
    dateUpdated: integer('date_updated', { mode: 'timestamp' }).notNull(),
    deep: integer('deep', { mode: 'boolean' }).notNull(),
  },
  (table) => [primaryKey({ columns: [table.id] })],
);

export const Folders = sqliteTable('folders', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  name: text('name').notNull(),
  parentId: integer('parent_id'),
  dateUpdated: integer('date_updated', { mode: 'timestamp' }).notNull(),
  deep: integer('deep', { mode: 'boolean' }).notNull(),
});

export const Passwords = sqliteTable('passwords', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  title: text('title').notNull(),
  username: text('username').notNull(),
  password: text('password').notNull(),
  note: text('note').notNull(),
  url: text('url').notNull(),
  deep: integer('deep', { mode: 'boolean' }).notNull(),
});

export const Notes = sqliteTable('notes', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  title: text('title').notNull(),
  content: text('content').notNull(),
  dateUpdated: integer('date_updated', { mode: 'timestamp' }).notNull(),
  deep: integer('deep', { mode: 'boolean' }).notNull(),
});

export const Settings = sqliteTable(
  'settings',
  {
    name: text('name').notNull(),
    value: text('value').notNull(),
  },
  (table) => [primaryKey({ columns: [table.name] })],
);

export const Contacts = sqliteTable('contacts', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  firstName: text('first_name').notNull(),
  lastName: text('last_name').notNull(),
  mobilePhone: text('mobile_phone').notNull(),
  email: text('email').notNull(),
  note: text('note').notNull(),
  imagePath: text('image_path').notNull(),
  deep: integer('deep', { mode: 'boolean' }).notNull(),
});

export type FileData = Readonly<typeof Files.$inferSelect>;
export type FolderData = Readonly<typeof Folders.$inferSelect>;
export type PasswordData = Readonly<typeof Passwords.$inferSelect>;
export type NoteData = Readonly<typeof Notes.$inferSelect>;
export type SettingData = Readonly<typeof Settings.$inferSelect>;
export type ContactData = Readonly<typeof Contacts.$inferSelect>;

export type FilesCompanion = typeof Files.$inferInsert;
export type FoldersCompanion = typeof Folders.$inferInsert;
export type PasswordsCompanion = typeof Passwords.$inferInsert;
export type NotesCompanion = typeof Notes.$inferInsert;
export type ContactsCompanion = typeof Contacts.$inferInsert;
