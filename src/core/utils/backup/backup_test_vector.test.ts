import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BackupOpener } from './backup_opener';
import { BackupRecords } from './backup_records';

const folder = new URL('../../../../docs/backup_test_vector/', import.meta.url);

describe('the documented test vector', () => {
  it('keeps in password.txt exactly the password the format document gives, with no line feed', () => {
    const document = readFileSync(new URL('../backup_format.md', folder), 'utf8');
    const documented = /backup\.bin\), password `([^`]+)`/.exec(document)?.[1];
    expect(documented).toBe('test vector password');
    expect(readFileSync(new URL('password.txt', folder), 'utf8')).toBe(documented);
  });

  it('decrypts to the records the format document lists', async () => {
    const file = new Uint8Array(readFileSync(new URL('backup.bin', folder)));
    // Read as stored: a line feed that crept into the file would make the password wrong here.
    const password = readFileSync(new URL('password.txt', folder), 'utf8');
    async function* source() {
      yield file;
    }
    const unlocked = await BackupOpener.unlock(source(), password);
    expect(unlocked.header.kdf).toEqual({ memoryKiB: 65536, iterations: 2, parallelism: 1 });
    const seen: unknown[] = [];
    for await (const record of BackupRecords.read(BackupOpener.plain(source(), unlocked))) {
      let body = '';
      for await (const piece of record.body()) body += new TextDecoder().decode(piece);
      seen.push(body === '' ? [record.kind, record.value] : [record.kind, record.value, body]);
    }
    expect(seen).toEqual([
      ['manifest', { folders: 2, files: 1, notes: 1, logins: 1, contacts: 1, intruderPhotos: 0, bytes: 15 }],
      ['folder', { ref: 1, parent: null, name: 'Photos', date: 1714557015000 }],
      ['folder', { ref: 2, parent: 1, name: 'رحلة 🌴', date: 1714557075000 }],
      ['file', { parent: 2, name: 'hello.txt', date: 1714557135000 }, 'Hello, backup!\n'],
      ['note', { title: 'Shopping', content: 'milk\nbread', date: 1714557195000 }],
      ['login', { title: 'Example', username: 'ada', password: 'pa55 word', url: 'example.org', note: '' }],
      [
        'contact',
        {
          firstName: 'Ada',
          lastName: 'Lovelace',
          mobilePhone: '+44 20 0000 0000',
          email: 'ada@example.org',
          note: '',
          photo: null,
        },
      ],
      ['end', {}],
    ]);
  });
});
