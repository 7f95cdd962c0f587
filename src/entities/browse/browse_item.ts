import { toShortString, type BrowseItemType } from '../enum';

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

type Hashable = string | boolean | undefined | { hash(): number } | readonly Hashable[];

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function hashOf(value: Hashable): number {
  if (value === undefined) return 0;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if ('hash' in value) return value.hash();
  return combine(value.length, value);
}

function combine(seed: number, values: readonly Hashable[]): number {
  let hash = seed;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
  return hash;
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
    const base = this.name.slice(this.name.lastIndexOf('/') + 1);
    const dot = base.lastIndexOf('.');
    return dot > 0 ? base.slice(dot) : '';
  }

  abstract get type(): BrowseItemType;

  /** The picture the lists show for the entry. */
  abstract get imagePath(): string;

  abstract equals(other: unknown): boolean;

  abstract hash(): number;

  abstract toString(): string;

  /** The bundled icon of a kind. */
  static iconPath(type: BrowseItemType): string {
    return `assets/icons/${toShortString(type)}.png`;
  }

  /** Combines the type's name with the hashes of the fields that equality compares, in order. */
  protected static hashFields(typeName: string, fields: readonly Hashable[]): number {
    return combine(hashText(typeName), fields);
  }
}
