import { binaryUnit } from '../binary_size';
import { BrowseItemType } from '../enum';
import { BrowseItem, type BrowseItemFields } from './browse_item';
import { VaultDirectoryNotSetError, type VaultDirectory } from './vault_directory';

// Exact, case-sensitive matches: "IMG_0001.JPG" is a plain file and gets no thumbnail.
const KINDS = new Map<string, BrowseItemType>([
  ['.pdf', BrowseItemType.pdf],
  ['.mp3', BrowseItemType.music],
  ['.wav', BrowseItemType.music],
  ['.mp4', BrowseItemType.movie],
  ['.avi', BrowseItemType.movie],
  ['.mov', BrowseItemType.movie],
  ['.3gp', BrowseItemType.movie],
  ['.3gpp', BrowseItemType.movie],
  // What browsers record video in.
  ['.webm', BrowseItemType.movie],
  ['.doc', BrowseItemType.word],
  ['.docx', BrowseItemType.word],
  ['.css', BrowseItemType.css],
  ['.html', BrowseItemType.html],
  ['.htm', BrowseItemType.html],
  ['.txt', BrowseItemType.text],
  ['.rtf', BrowseItemType.text],
  ['.zip', BrowseItemType.compressed],
  ['.gz', BrowseItemType.compressed],
  ['.gzip', BrowseItemType.compressed],
  ['.tgz', BrowseItemType.compressed],
  ['.jpg', BrowseItemType.image],
  ['.jpeg', BrowseItemType.image],
  ['.png', BrowseItemType.image],
  ['.bmp', BrowseItemType.image],
  ['.ico', BrowseItemType.image],
  ['.gif', BrowseItemType.image],
]);

/** What a file entry is made from: the common fields, and where its space keeps the stored bytes. */
export interface FileItemFields extends BrowseItemFields {
  readonly vault?: VaultDirectory;
}

/** One imported file of the vault. */
export class FileItem extends BrowseItem {
  /** The kind a file's extension gives it, compared exactly, letter case and all. */
  static kindOf(extension: string): BrowseItemType {
    return KINDS.get(extension) ?? BrowseItemType.file;
  }

  /**
   * The name of the thumbnail stored beside the file `id` + `extension`, JPEG data whatever it is
   * called: a picture's is named after its own extension, a video's frame is ".jpg". Undefined for
   * the kinds that get none.
   */
  static thumbnailName(id: string, extension: string): string | undefined {
    switch (FileItem.kindOf(extension)) {
      case BrowseItemType.image:
        return `${id}_thumb${extension}`;
      case BrowseItemType.movie:
        return `${id}_thumb.jpg`;
      default:
        return undefined;
    }
  }

  private readonly vault: VaultDirectory | undefined;

  constructor(fields: FileItemFields) {
    super(fields);
    this.vault = fields.vault;
  }

  get type(): BrowseItemType {
    return FileItem.kindOf(this.extension);
  }

  /** Where the stored bytes are; empty until the file has an id. */
  get path(): string {
    return this.id === undefined ? '' : `${this.directory}/${this.id}${this.extension}`;
  }

  /** The thumbnail of a stored picture or video, otherwise the kind's icon. */
  get imagePath(): string {
    const thumbnail = this.id === undefined ? undefined : FileItem.thumbnailName(this.id, this.extension);
    return thumbnail === undefined ? this.imagePathForMedia : `${this.directory}/${thumbnail}`;
  }

  /** Asked at each call, so an entry follows the space that is open. */
  private get directory(): string {
    if (!this.vault) throw new VaultDirectoryNotSetError();
    return this.vault.current;
  }

  get imagePathForMedia(): string {
    return BrowseItem.iconPath(this.type);
  }

  /** The size in binary units, whole numbers with halves rounded up. */
  getSize(): string {
    const { divider, unit } = binaryUnit(this.size);
    return `${Math.round(this.size / divider)} ${unit}`;
  }

  copyWith(changes: { name?: string; isSelected?: boolean; parentId?: string } = {}): FileItem {
    return new FileItem({
      vault: this.vault,
      id: this.id,
      name: changes.name ?? this.name,
      dateUpdated: this.dateUpdated,
      deep: this.deep,
      size: this.size,
      isSelected: changes.isSelected ?? this.isSelected,
      parentId: changes.parentId ?? this.parentId,
    });
  }

  // Date, space and size are left out: a re-read entry is the same entry.
  equals(other: unknown): boolean {
    return (
      other instanceof FileItem &&
      other.id === this.id &&
      other.name === this.name &&
      other.parentId === this.parentId &&
      other.isSelected === this.isSelected
    );
  }

  toString(): string {
    return (
      `FileItem(id: ${this.id}, name: ${this.name}, dateUpdated: ${this.dateUpdated.toISOString()}, ` +
      `deep: ${this.deep}, size: ${this.size}, isSelected: ${this.isSelected}, parentId: ${this.parentId})`
    );
  }
}
