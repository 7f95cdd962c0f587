import { and, eq, inArray, isNull, like, sql, type SQL } from 'drizzle-orm';
import type { OpenSpace } from '../../core/utils/open_space';
import type { DataChanges } from '../../core/utils/data_changes';
import type { BrowseItem } from '../../entities/browse/browse_item';
import type { FileItem } from '../../entities/browse/file_item';
import type { FolderItem } from '../../entities/browse/folder_item';
import type { VaultDirectory } from '../../entities/browse/vault_directory';
import type { DDatabase } from '../data_source/database';
import { BrowseMapper } from '../data_source/mapper/browse_mapper';
import { IdFormatError } from '../data_source/mapper/id_format_error';
import { BrowseRepository, type BrowseListQuery, type BrowseQuery } from './browse_repository';

function groupByParent<T>(
  items: readonly T[],
  parentOf: (item: T) => number | null,
): Map<number | null, T[]> {
  const groups = new Map<number | null, T[]>();
  for (const item of items) {
    const parent = parentOf(item);
    const group = groups.get(parent);
    if (group) group.push(item);
    else groups.set(parent, [item]);
  }
  return groups;
}

/** The catalogue over the `files` and `folders` tables. */
export class BrowseRepositoryImpl extends BrowseRepository {
  private readonly mapper: BrowseMapper;

  constructor(
    private readonly db: DDatabase,
    private readonly space: OpenSpace,
    vault: VaultDirectory,
    private readonly changes?: DataChanges,
  ) {
    super();
    this.mapper = new BrowseMapper(vault);
  }

  async getAllBrowseItem(query: BrowseListQuery = {}): Promise<BrowseItem[]> {
    const files = await this.getAllFileItem(query);
    const folders = await this.getAllFolderItem(query);
    return [...files, ...folders];
  }

  async getAllFileItem(query: BrowseQuery = {}): Promise<FileItem[]> {
    const { orm, files } = this.db;
    const rows = await orm.select().from(files).where(this._fileFilter(query)).all();
    return this.mapper.toFiles(rows);
  }

  async getAllFolderItem(query: BrowseListQuery = {}): Promise<FolderItem[]> {
    const { orm, folders, files } = this.db;
    // Built before any wait, so that the folders and their contents are of one space.
    const deep = query.deep ?? this.space.isDeep;
    const filter = this._folderFilter(query);
    const listed = this.mapper.toFolders(await orm.select().from(folders).where(filter).all());
    if (!(query.recursive ?? true) || listed.length === 0) return listed;

    // The contents of all listed folders in one query per table rather than two per folder; the
    // children are never filtered by the search.
    const listedKeys = orm.select({ id: folders.id }).from(folders).where(filter);
    const childFiles = await orm
      .select()
      .from(files)
      .where(and(eq(files.deep, deep), inArray(files.folderId, listedKeys)))
      .all();
    const childFolders = await orm
      .select()
      .from(folders)
      .where(and(eq(folders.deep, deep), inArray(folders.parentId, listedKeys)))
      .all();
    const filesByFolder = groupByParent(childFiles, (row) => row.folderId);
    const foldersByFolder = groupByParent(childFolders, (row) => row.parentId);
    return listed.map((folder) => {
      const key = BrowseMapper.folderKey(folder.id);
      return folder.copyWith({
        children: [
          ...this.mapper.toFiles(filesByFolder.get(key) ?? []),
          ...this.mapper.toFolders(foldersByFolder.get(key) ?? []),
        ],
      });
    });
  }

  async getFolderStructure(parentId?: string): Promise<FolderItem[]> {
    const { orm, folders } = this.db;
    const start = BrowseMapper.folderKey(parentId);
    // One read of the space's folders; the tree is put together here.
    const rows = await orm.select().from(folders).where(eq(folders.deep, this.space.isDeep)).all();
    const byParent = groupByParent(rows, (row) => row.parentId);
    // Each folder is placed once, so a folder moved into its own sub-tree cannot make the tree endless.
    const placed = new Set<number | null>([start]);
    const build = (parent: number | null): FolderItem[] => {
      const level: FolderItem[] = [];
      for (const row of byParent.get(parent) ?? []) {
        if (placed.has(row.id)) continue;
        placed.add(row.id);
        level.push(this.mapper.toFolder(row).copyWith({ children: build(row.id) }));
      }
      return level;
    };
    return build(start);
  }

  async getStoredFile(id: string, deep: boolean): Promise<FileItem | undefined> {
    const { orm, files } = this.db;
    const row = await orm
      .select()
      .from(files)
      .where(and(eq(files.id, id), eq(files.deep, deep)))
      .get();
    return row === undefined ? undefined : this.mapper.toFile(row);
  }

  async addFile(item: FileItem): Promise<string> {
    const { orm, files } = this.db;
    const values = this.mapper.toFileCompanion(item);
    const { name, size, folderId, dateUpdated, deep } = values;
    const row = await orm
      .insert(files)
      .values(values)
      .onConflictDoUpdate({ target: files.id, set: { name, size, folderId, dateUpdated, deep } })
      .returning({ rowId: sql<number>`rowid` })
      .get();
    this.changes?.tell(['files'], deep);
    return String(row.rowId);
  }

  async addFolder(item: FolderItem): Promise<string> {
    const { orm, folders } = this.db;
    const values = this.mapper.toFolderCompanion(item);
    const { name, parentId, dateUpdated, deep } = values;
    // Returning the key, rather than the last insert's row id, also gives it when a row was replaced.
    const row = await orm
      .insert(folders)
      .values(values)
      .onConflictDoUpdate({ target: folders.id, set: { name, parentId, dateUpdated, deep } })
      .returning({ id: folders.id })
      .get();
    this.changes?.tell(['files'], deep);
    return String(row.id);
  }

  async deleteFile(id: string): Promise<boolean> {
    const { orm, files } = this.db;
    try {
      await orm.delete(files).where(eq(files.id, id)).run();
      this.changes?.tell(['files'], this.space.isDeep);
      return true;
    } catch {
      return false;
    }
  }

  async deleteFolder(id: string): Promise<boolean> {
    const { orm, folders } = this.db;
    try {
      const key = BrowseMapper.folderKey(id);
      // The root is no row.
      if (key === null) throw new IdFormatError('folder', id);
      await orm.delete(folders).where(eq(folders.id, key)).run();
      this.changes?.tell(['files'], this.space.isDeep);
      return true;
    } catch {
      return false;
    }
  }

  private _fileFilter({ folderId, searchValue, deep }: BrowseQuery): SQL | undefined {
    const { files } = this.db;
    const parent = BrowseMapper.folderKey(folderId);
    return and(
      eq(files.deep, deep ?? this.space.isDeep),
      parent === null ? isNull(files.folderId) : eq(files.folderId, parent),
      searchValue === undefined ? undefined : like(files.name, `%${searchValue}%`),
    );
  }

  private _folderFilter({ folderId, searchValue, deep }: BrowseQuery): SQL | undefined {
    const { folders } = this.db;
    const parent = BrowseMapper.folderKey(folderId);
    return and(
      eq(folders.deep, deep ?? this.space.isDeep),
      parent === null ? isNull(folders.parentId) : eq(folders.parentId, parent),
      searchValue === undefined ? undefined : like(folders.name, `%${searchValue}%`),
    );
  }
}
