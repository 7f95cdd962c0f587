import { toShortString, type BrowseItemType } from '../enum';
import { extensionOf } from './file_name';

/** The fields every vault entry is made from. */
export interface BrowseItemFields {
  readonly id?: string;
  readonly name: string;
  readonly dateUpdated: Date;
  readonly deep: boolean;
  readonly size: number;
  readonly isSelected?: boolean;
  readonly parentId?: string;
}

/** One entry of the vault's tree: a file or a folder. */
export abstract class BrowseItem {
  /** How the vault's top level is written where a folder id is expected; no folder has this id. */
  static readonly rootId = 'null';

  readonly id: string | undefined;
  readonly name: string;
  readonly dateUpdated: Date;
  readonly deep: boolean;
  readonly size: number;
  readonly isSelected: boolean;
  readonly parentId: string | undefined;

  constructor(fields: BrowseItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.dateUpdated = fields.dateUpdated;
    this.deep = fields.deep;
    this.size = fields.size;
    this.isSelected = fields.isSelected ?? false;
    this.parentId = fields.parentId;
  }

  /** The name's extension with its dot and letter case; a leading dot starts a hidden name, not an extension. */
  get extension(): string {
    return extensionOf(this.name);
  }

  abstract get type(): BrowseItemType;

  /** The picture the lists show for the entry. */
  abstract get imagePath(): string;

  abstract equals(other: unknown): boolean;

  abstract toString(): string;

  /** The bundled icon of a kind. */
  static iconPath(type: BrowseItemType): string {
    return `assets/icons/${toShortString(type)}.png`;
  }
}
