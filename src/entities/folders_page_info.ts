import type { FoldersPageMode } from './enum';
import type { BrowseItem } from './browse/browse_item';
import { sameList } from './same_list';

/** What the folder chooser is opened for: the entries to copy or move and the folder they are in. */
export class FoldersPageInfo {
  readonly actionItems: readonly BrowseItem[];

  constructor(
    readonly mode: FoldersPageMode,
    actionItems: readonly BrowseItem[],
    /** Absent at the root. */
    readonly folderId?: string,
  ) {
    this.actionItems = Object.freeze([...actionItems]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FoldersPageInfo &&
      other.mode === this.mode &&
      other.folderId === this.folderId &&
      sameList(other.actionItems, this.actionItems)
    );
  }

  toString(): string {
    return `FoldersPageInfo(mode: ${this.mode}, actionItems: [${this.actionItems.join(', ')}], folderId: ${this.folderId})`;
  }
}
