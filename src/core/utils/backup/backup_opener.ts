import { BackupDamagedError } from './backup_damaged_error';
import { BackupHeader, HEADER_LENGTH } from './backup_header';
import { deriveBackupKeys, type BackupKeys, type KdfRunner } from './backup_keys';
import { BackupWrongPasswordError } from './backup_wrong_password_error';
import { ByteReader } from './byte_reader';
import { releaseBytes } from '../release_bytes';
import { chunkAssociatedData, chunkNonce, TAG_LENGTH } from './chunk_binding';

/** A backup whose password was found right: its header and keys, for reading it once or more. */
export interface UnlockedBackup {
  readonly header: BackupHeader;
  readonly keys: BackupKeys;
}

async function readHeader(reader: ByteReader): Promise<BackupHeader> {
  return BackupHeader.parse(await reader.read(HEADER_LENGTH));
}

/** Opens backup files: the password is checked on the header alone, the chunks one by one as read. */
export class BackupOpener {
  /** Reads the header and derives the keys; a wrong password fails here, before anything is read on. */
  static async unlock(
    source: AsyncIterable<Uint8Array>,
    password: string,
    runKdf?: KdfRunner,
  ): Promise<UnlockedBackup> {
    const reader = new ByteReader(source);
    let header: BackupHeader;
    try {
      header = await readHeader(reader);
    } finally {
      await reader.close();
    }
    const keys = await deriveBackupKeys(password, header.salt, header.kdf, runKdf);
    if (!header.checks(keys.check)) throw new BackupWrongPasswordError();
    return { header, keys };
  }

  /**
   * The plain content, chunk by chunk, each given only once its tag holds. Any fault (a changed byte,
   * a chunk out of place, a file cut short or run on) fails with BackupDamagedError; what came before
   * it must then be thrown away by the caller. A chunk is good only until the next is asked for.
   */
  static async *plain(
    source: AsyncIterable<Uint8Array>,
    unlocked: UnlockedBackup,
  ): AsyncGenerator<Uint8Array> {
    const { header, keys } = unlocked;
    const reader = new ByteReader(source);
    try {
      const again = await readHeader(reader);
      // The file read now must be the one unlocked, not one put in its place since.
      if (
        !unlocked.header.checks(again.keyCheck) ||
        again.bytes.some((byte, i) => byte !== header.bytes[i])
      ) {
        throw new BackupDamagedError('the file changed');
      }
      const sealedSize = header.chunkSize + TAG_LENGTH;
      for (let index = 0; ; index++) {
        const sealed = await reader.read(sealedSize);
        const final = await reader.atEnd();
        if (sealed.length < TAG_LENGTH || (!final && sealed.length !== sealedSize)) {
          throw new BackupDamagedError('cut short');
        }
        let opened: ArrayBuffer;
        try {
          opened = await crypto.subtle.decrypt(
            {
              name: 'AES-GCM',
              iv: chunkNonce(header, index),
              additionalData: chunkAssociatedData(header, index, final),
            },
            keys.key,
            sealed,
          );
        } catch (error) {
          throw new BackupDamagedError(`chunk ${index}`, { cause: error });
        } finally {
          releaseBytes(sealed);
        }
        const chunk = new Uint8Array(opened);
        yield chunk;
        releaseBytes(chunk);
        if (final) return;
      }
    } finally {
      await reader.close();
    }
  }
}
