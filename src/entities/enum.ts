/** The kind of a vault entry, which picks its icon and whether it gets a thumbnail. */
export enum BrowseItemType {
  compressed = 'compressed',
  css = 'css',
  file = 'file',
  folder = 'folder',
  html = 'html',
  image = 'image',
  movie = 'movie',
  music = 'music',
  pdf = 'pdf',
  text = 'text',
  word = 'word',
}

/** The member's bare name, as the icon asset names use it. */
export function toShortString(type: BrowseItemType): string {
  return type;
}

/** The key the vault lists are sorted by. */
export enum BrowseSort {
  name = 'name',
  size = 'size',
  date = 'date',
}

export enum BrowseSortType {
  asc = 'asc',
  desc = 'desc',
}

/** Whether taps on the browse screen open entries or tick them. */
export enum FilePageMode {
  usual = 'usual',
  select = 'select',
}

/** The rename dialog's state: untouched, edited and savable, or empty. */
export enum FilePageRenameStatus {
  current = 'current',
  active = 'active',
  error = 'error',
}

/** What the folder chooser picks a destination for. */
export enum FoldersPageMode {
  copy = 'copy',
  move = 'move',
}
