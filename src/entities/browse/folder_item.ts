import { BrowseItemType } from '../enum';
import { BrowseItem, type BrowseItemFields } from './browse_item';
import { sameList } from '../same_list';

export type FolderItemFields = Omit<BrowseItemFields, 'size'> & {
  readonly children?: readonly BrowseItem[];
};

/** One folder of the vault; folders exist only in the catalogue, never on disk. */
export class FolderItem extends BrowseItem {
  /** The entries inside, when whoever made the folder filled them in; otherwise empty. */
  readonly children: readonly BrowseItem[];

  constructor(fields: FolderItemFields) {
    super({ ...fields, size: 0 });
    this.children = Object.freeze([...(fields.children ?? [])]);
  }

  get type(): BrowseItemType {
    return BrowseItemType.folder;
  }

  get imagePath(): string {
    return BrowseItem.iconPath(BrowseItemType.folder);
  }

  /** An `id` of "null" gives a copy without id, which the catalogue numbers as a new folder. */
  copyWith(
    changes: {
      id?: string;
      name?: string;
      isSelected?: boolean;
      parentId?: string;
      children?: readonly BrowseItem[];
    } = {},
  ): FolderItem {
    return new FolderItem({
      id: changes.id === BrowseItem.rootId ? undefined : (changes.id ?? this.id),
      name: changes.name ?? this.name,
      dateUpdated: this.dateUpdated,
      deep: this.deep,
      isSelected: changes.isSelected ?? this.isSelected,
      parentId: changes.parentId ?? this.parentId,
      children: changes.children ?? this.children,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FolderItem &&
      other.id === this.id &&
      other.name === this.name &&
      other.parentId === this.parentId &&
      sameList(other.children, this.children) &&
      other.isSelected === this.isSelected
    );
  }

  toString(): string {
    return (
      `FolderItem(id: ${this.id}, name: ${this.name}, dateUpdated: ${this.dateUpdated.toISOString()}, ` +
      `deep: ${this.deep}, size: ${this.size}, isSelected: ${this.isSelected}, parentId: ${this.parentId}, ` +
      `children: [${this.children.join(', ')}])`
    );
  }
}
