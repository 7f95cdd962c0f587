import type { PdfDocument } from '../../../core/platform/pdf/pdf_reader';
import type { FileItem } from '../../../entities/browse/file_item';
import { sameList } from '../../../entities/same_list';

/** Why the viewer cannot show a file: its bytes are gone, it is empty, or they cannot be read as their kind. */
export type ViewerFailure = 'gone' | 'empty' | 'broken';

/** What the viewer shows of the current file. */
export type ViewerContent =
  | { readonly kind: 'loading' }
  | { readonly kind: 'picture' | 'video' | 'sound'; readonly url: string }
  /** A PDF, open for drawing its pages as they come into view. */
  | { readonly kind: 'pdf'; readonly document: PdfDocument }
  | { readonly kind: 'text'; readonly text: string; readonly cut: boolean }
  /** A kind the app cannot show: the card that offers the system's viewer. */
  | { readonly kind: 'other' }
  | { readonly kind: 'failed'; readonly failure: ViewerFailure };

interface FileViewerStateFields {
  /** The folder's files in the order the folder lists them. */
  readonly items: readonly FileItem[];
  readonly index: number;
  readonly content: ViewerContent;
}

function sameContent(a: ViewerContent, b: ViewerContent): boolean {
  const left = a as Readonly<Record<string, unknown>>;
  const right = b as Readonly<Record<string, unknown>>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  return [...keys].every((key) => left[key] === right[key]);
}

/** What the file viewer draws. */
export class FileViewerState implements FileViewerStateFields {
  readonly items: readonly FileItem[];
  readonly index: number;
  readonly content: ViewerContent;

  constructor(fields: FileViewerStateFields) {
    this.items = Object.freeze([...fields.items]);
    this.index = fields.index;
    this.content = fields.content;
  }

  /** The file shown; undefined only for an empty folder. */
  get item(): FileItem | undefined {
    return this.items[this.index];
  }

  copyWith(changes: Partial<FileViewerStateFields>): FileViewerState {
    return new FileViewerState({ items: this.items, index: this.index, content: this.content, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FileViewerState &&
      other.index === this.index &&
      sameContent(other.content, this.content) &&
      sameList(other.items, this.items)
    );
  }

  toString(): string {
    return (
      `FileViewerState(items: [${this.items.join(', ')}], index: ${this.index}, ` +
      `content: ${JSON.stringify(this.content, (key, value: unknown) => (key === 'document' ? '…' : value))})`
    );
  }
}
