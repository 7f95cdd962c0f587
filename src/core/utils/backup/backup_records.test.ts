import { describe, expect, it } from 'vitest';
import { BackupDamagedError } from './backup_damaged_error';
import { BackupRecords, type BackupRecordFields } from './backup_records';

async function* stream(...parts: Uint8Array[]): AsyncGenerator<Uint8Array> {
  for (const part of parts) {
    // Split unevenly, so no record lines up with a piece.
    for (let at = 0; at < part.length; at += 5) yield part.slice(at, at + 5);
  }
}

const end: BackupRecordFields = { kind: 'end', value: {} };
const file: BackupRecordFields = {
  kind: 'file',
  value: { parent: null, name: 'صورة 🌅.jpg', date: 1700000000000 },
};
const note: BackupRecordFields = { kind: 'note', value: { title: 't', content: 'c', date: 5 } };

async function kinds(source: AsyncIterable<Uint8Array>, readBodies: boolean): Promise<string[]> {
  const seen: string[] = [];
  for await (const record of BackupRecords.read(source)) {
    let text = '';
    if (readBodies) for await (const piece of record.body()) text += new TextDecoder().decode(piece);
    seen.push(`${record.kind}:${JSON.stringify(record.value)}:${text}`);
  }
  return seen;
}

describe('backup records', () => {
  it.each([true, false])('reads records and bodies back in order (bodies read: %s)', async (readBodies) => {
    const body = new TextEncoder().encode('0123456789ab');
    const source = stream(
      BackupRecords.encode(file, body.length),
      body,
      BackupRecords.encode(file, 0),
      BackupRecords.encode(note),
      BackupRecords.encode(end),
    );
    const fileText = JSON.stringify(file.value);
    expect(await kinds(source, readBodies)).toEqual([
      `file:${fileText}:${readBodies ? '0123456789ab' : ''}`,
      `file:${fileText}:`,
      `note:${JSON.stringify(note.value)}:`,
      'end:{}:',
    ]);
  });

  it.each([
    ['no end record', () => stream(BackupRecords.encode(note))],
    ['bytes after the end record', () => stream(BackupRecords.encode(end), Uint8Array.of(0))],
    ['a body cut short', () => stream(BackupRecords.encode(file, 10), new Uint8Array(4))],
    ['an unknown kind', () => stream(Uint8Array.of(9, ...BackupRecords.encode(end).subarray(1)))],
    [
      'fields of the wrong type',
      () =>
        stream(BackupRecords.encode({ kind: 'note', value: { title: 1 } } as unknown as BackupRecordFields)),
    ],
  ])('refuses content with %s', async (_, source) => {
    await expect(kinds(source(), true)).rejects.toBeInstanceOf(BackupDamagedError);
  });
});
