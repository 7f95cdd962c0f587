import { BackupDamagedError } from './backup_damaged_error';
import { ByteReader } from './byte_reader';

/** What a backup holds, told first so a reader can show it before importing. */
export interface BackupManifest {
  readonly folders: number;
  readonly files: number;
  readonly notes: number;
  readonly logins: number;
  readonly contacts: number;
  readonly intruderPhotos: number;
  /** The bytes of every file, contact photo and intruder photo together. */
  readonly bytes: number;
}

/** A folder; `ref` numbers it within this backup only, `parent` is another folder's ref or null. */
export interface FolderRecord {
  readonly ref: number;
  readonly parent: number | null;
  readonly name: string;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly date: number;
}

export interface FileRecord {
  readonly parent: number | null;
  readonly name: string;
  readonly date: number;
}

export interface NoteRecord {
  readonly title: string;
  readonly content: string;
  readonly date: number;
}

export interface LoginRecord {
  readonly title: string;
  readonly username: string;
  readonly password: string;
  readonly url: string;
  readonly note: string;
}

/** `photo` is the photo file's name when the body holds a photo, else null. */
export interface ContactRecord {
  readonly firstName: string;
  readonly lastName: string;
  readonly mobilePhone: string;
  readonly email: string;
  readonly note: string;
  readonly photo: string | null;
}

export interface IntruderPhotoRecord {
  readonly name: string;
}

/** A record's fields; the kinds with bytes (file, contact, intruder photo) are followed by them. */
export type BackupRecordFields =
  | { readonly kind: 'manifest'; readonly value: BackupManifest }
  | { readonly kind: 'folder'; readonly value: FolderRecord }
  | { readonly kind: 'file'; readonly value: FileRecord }
  | { readonly kind: 'note'; readonly value: NoteRecord }
  | { readonly kind: 'login'; readonly value: LoginRecord }
  | { readonly kind: 'contact'; readonly value: ContactRecord }
  | { readonly kind: 'intruderPhoto'; readonly value: IntruderPhotoRecord }
  | { readonly kind: 'end'; readonly value: Record<string, never> };

export type BackupRecordKind = BackupRecordFields['kind'];

/** A record as read: its fields, and its bytes, to be read (or left) before the next record. */
export type ReadRecord = BackupRecordFields & {
  readonly bodyLength: number;
  body(): AsyncGenerator<Uint8Array>;
};

const KIND_CODES: Record<BackupRecordKind, number> = {
  manifest: 1,
  folder: 2,
  file: 3,
  note: 4,
  login: 5,
  contact: 6,
  intruderPhoto: 7,
  end: 255,
};
const KINDS = new Map(Object.entries(KIND_CODES).map(([kind, code]) => [code, kind as BackupRecordKind]));

const RECORD_HEAD = 13;
// Fields are short texts; a longer length can only be damage.
const MAX_FIELDS = 16 * 1024 * 1024;
const BODY_PIECE = 256 * 1024;

type Shape = Record<string, 'string' | 'number' | 'string?' | 'number?'>;

const SHAPES: Record<BackupRecordKind, Shape> = {
  manifest: {
    folders: 'number',
    files: 'number',
    notes: 'number',
    logins: 'number',
    contacts: 'number',
    intruderPhotos: 'number',
    bytes: 'number',
  },
  folder: { ref: 'number', parent: 'number?', name: 'string', date: 'number' },
  file: { parent: 'number?', name: 'string', date: 'number' },
  note: { title: 'string', content: 'string', date: 'number' },
  login: { title: 'string', username: 'string', password: 'string', url: 'string', note: 'string' },
  contact: {
    firstName: 'string',
    lastName: 'string',
    mobilePhone: 'string',
    email: 'string',
    note: 'string',
    photo: 'string?',
  },
  intruderPhoto: { name: 'string' },
  end: {},
};

function conforms(value: unknown, shape: Shape): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const fields = value as Record<string, unknown>;
  return Object.entries(shape).every(([name, type]) => {
    const field = fields[name];
    if (type.endsWith('?') && field === null) return true;
    if (type.startsWith('number')) return typeof field === 'number' && Number.isSafeInteger(field);
    return typeof field === 'string';
  });
}

/** The typed records inside a backup's plain content, one after the other, and their bytes. */
export class BackupRecords {
  /** A record's head and fields; a body of `bodyLength` bytes must follow it. */
  static encode(fields: BackupRecordFields, bodyLength = 0): Uint8Array<ArrayBuffer> {
    const json = new TextEncoder().encode(JSON.stringify(fields.value));
    const out = new Uint8Array(RECORD_HEAD + json.length);
    const view = new DataView(out.buffer);
    view.setUint8(0, KIND_CODES[fields.kind]);
    view.setUint32(1, json.length);
    view.setBigUint64(5, BigInt(bodyLength));
    out.set(json, RECORD_HEAD);
    return out;
  }

  /**
   * Reads the records up to the end record, which must close the content. Each record's body is read
   * through before the next record is given, whether the caller read it or not.
   */
  static async *read(plain: AsyncIterable<Uint8Array>): AsyncGenerator<ReadRecord> {
    const reader = new ByteReader(plain);
    try {
      for (;;) {
        const head = await reader.read(RECORD_HEAD);
        if (head.length < RECORD_HEAD) throw new BackupDamagedError('content ends without its end record');
        const view = new DataView(head.buffer);
        const kind = KINDS.get(view.getUint8(0));
        const fieldsLength = view.getUint32(1);
        const bodyLength = Number(view.getBigUint64(5));
        if (kind === undefined || fieldsLength > MAX_FIELDS || !Number.isSafeInteger(bodyLength)) {
          throw new BackupDamagedError('record head');
        }
        const value = BackupRecords.parseFields(await reader.read(fieldsLength), fieldsLength, kind);
        let left = bodyLength;
        async function* body(): AsyncGenerator<Uint8Array> {
          while (left > 0) {
            const piece = await reader.read(Math.min(BODY_PIECE, left));
            if (piece.length === 0) throw new BackupDamagedError('record body cut short');
            left -= piece.length;
            yield piece;
          }
        }
        yield { kind, value, bodyLength, body } as ReadRecord;
        for await (const piece of body()) void piece;
        if (kind === 'end') {
          if (!(await reader.atEnd())) throw new BackupDamagedError('bytes after the end record');
          return;
        }
      }
    } finally {
      await reader.close();
    }
  }

  private static parseFields(bytes: Uint8Array, length: number, kind: BackupRecordKind): unknown {
    if (bytes.length < length) throw new BackupDamagedError('record fields cut short');
    let value: unknown;
    try {
      value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    } catch (error) {
      throw new BackupDamagedError('record fields', { cause: error });
    }
    if (!conforms(value, SHAPES[kind])) throw new BackupDamagedError(`fields of a ${kind} record`);
    return value;
  }
}
