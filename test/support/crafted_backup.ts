import {
  BackupRecords,
  type BackupManifest,
  type BackupRecordFields,
} from '../../src/core/utils/backup/backup_records';
import { sealBackup, type SealOptions } from '../../src/core/utils/backup/seal_backup';

/** A record with its body, for those that carry bytes. */
export type CraftedRecord = readonly [BackupRecordFields, Uint8Array?];

/**
 * A backup file of exactly these records behind this manifest, sealed as the app seals one: for
 * contents the app itself would never write.
 */
export async function craftedBackup(
  manifest: BackupManifest,
  records: readonly CraftedRecord[],
  password: string,
  options: SealOptions,
): Promise<Buffer> {
  async function* plain(): AsyncGenerator<Uint8Array> {
    yield BackupRecords.encode({ kind: 'manifest', value: manifest });
    for (const [record, body] of records) {
      yield BackupRecords.encode(record, body?.length ?? 0);
      if (body) yield body;
    }
    yield BackupRecords.encode({ kind: 'end', value: {} });
  }
  const parts: Uint8Array[] = [];
  for await (const part of sealBackup(plain(), password, options)) parts.push(part);
  return Buffer.concat(parts);
}
