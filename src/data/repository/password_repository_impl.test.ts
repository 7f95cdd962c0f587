/*
 * Runs the login repository on a real temporary database, with the real cipher over a fake key
 * store. A password passes through the cipher on its way into the column and again when a record
 * is read, while the list summaries leave it alone. Because the repository hides the stored form,
 * two raw SQL helpers read the column directly or plant a row in the clear. The space object and
 * the key store are shared with the repository, so tests change spaces or lose keys beneath it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeSecureKeyStore } from '../../../test/support/fake_secure_key_store';
import { createTempDatabase, type TempDatabase } from '../../../test/support/temp_database';
import { StoragePassword } from '../../entities/storage_password';
import { IdFormatError } from '../data_source/mapper/id_format_error';
import { ENCRYPTED_PREFIX, PasswordCipher } from '../data_source/password_cipher';
import { PasswordRepositoryImpl } from './password_repository_impl';

let temp: TempDatabase;
let keys: FakeSecureKeyStore;
let space: { isDeep: boolean };
let repo: PasswordRepositoryImpl;

beforeEach(async () => {
  temp = await createTempDatabase();
  // Kept in a variable so that ciphers made later in a test can work on the same store.
  keys = new FakeSecureKeyStore();
  space = { isDeep: false };
  repo = new PasswordRepositoryImpl(temp.db, space, new PasswordCipher(keys));
});

/** The key store wiped between two runs of the app. */
function wipeKeys(): void {
  keys.reset();
  // Built anew with its own cipher, as at an app start, so that nothing held by the old one
  // carries over. The database stays as it is, with passwords encrypted under the lost key.
  repo = new PasswordRepositoryImpl(temp.db, space, new PasswordCipher(keys));
}

afterEach(async () => {
  await temp.dispose();
});

function record(fields: Partial<ConstructorParameters<typeof StoragePassword>[0]> = {}): StoragePassword {
  // `fields` is spread last and wins over the defaults, including the space that is open at this
  // moment.
  return new StoragePassword({
    title: 'Mail',
    username: 'ana',
    password: 'secret',
    url: 'mail.example',
    note: '',
    deep: space.isDeep,
    ...fields,
  });
}

async function storedPassword(id: string): Promise<unknown> {
  // Goes past the repository, which would give the decrypted text. Without such a row the result
  // is undefined.
  return (await temp.db.execute('SELECT password FROM passwords WHERE id = ?', [Number(id)])).rows[0]?.[0];
}

async function plainRow(title: string, password: string, deep = false): Promise<string> {
  // The repository encrypts what it saves, so a password in the clear has to be inserted directly.
  // The flag is given as 1 or 0, the form in which the column stores it.
  const result = await temp.db.execute(
    "INSERT INTO passwords (title, username, password, note, url, deep) VALUES (?, 'u', ?, '', '', ?)",
    [title, password, deep ? 1 : 0],
  );
  return String(result.lastInsertRowId);
}

describe('writing a record', () => {
  it('stores the password encrypted and reads it back as typed, other fields exactly as given', async () => {
    const typed = record({
      title: ' Bank ',
      password: ' pä55 word ',
      url: 'bank.example/login ',
      note: 'a\nb',
    });
    const id = await repo.addPassword(typed);
    const stored = String(await storedPassword(id));
    expect(stored.startsWith(ENCRYPTED_PREFIX)).toBe(true);
    // The prefix alone would not show that the typed text is gone from the value behind it.
    expect(stored).not.toContain('pä55');
    // The spaces around " Bank " and " pä55 word " must survive, so trimming at any step would
    // fail here.
    expect(await repo.getPassword(id)).toEqual(typed.copyWith({ id }));
  });

  it('numbers new rows itself, ignoring an id the record carries', async () => {
    const first = await repo.addPassword(record());
    const second = await repo.addPassword(record({ id: first }));
    expect(Number(second)).toBe(Number(first) + 1);
  });

  it('replaces every column of the row on update, encrypting again with a fresh nonce', async () => {
    const id = await repo.addPassword(record());
    const before = await storedPassword(id);
    // The password is again "secret", as in the first save, so a different stored value can only
    // come from the new encryption and not from a new text.
    const changed = record({ id, title: 'Post', username: 'bo', password: 'secret', url: 'x', note: 'y' });
    expect(await repo.updatePassword(changed)).toBe(true);
    expect(await storedPassword(id)).not.toBe(before);
    expect(await repo.getPassword(id)).toEqual(changed);
  });

  it('reports no update for a row that is not there', async () => {
    // The table is empty in this test, so any well-formed id will do.
    expect(await repo.updatePassword(record({ id: '41' }))).toBe(false);
  });

  it('deletes a row and tells how many went', async () => {
    const id = await repo.addPassword(record());
    expect(await repo.removePassword(id)).toBe('1');
    expect(await repo.removePassword(id)).toBe('0');
    expect(await repo.getPassword(id)).toBeNull();
  });

  it.each(['abc', ''])('refuses the id %j', async (id) => {
    await expect(repo.getPassword(id)).rejects.toThrow(IdFormatError);
  });
});

describe('a password stored in the clear', () => {
  it('reads as stored and is encrypted at its next save', async () => {
    const id = await plainRow('Old', 'plain pass');
    const read = await repo.getPassword(id);
    expect(read?.password).toBe('plain pass');
    expect(read?.isPasswordUnreadable).toBe(false);
    // The text just read goes back in as an ordinary password; only the note differs, which shows
    // that an unrelated edit is enough to get the column encrypted.
    await repo.updatePassword(record({ ...read, id, note: 'edited' }));
    expect(String(await storedPassword(id)).startsWith(ENCRYPTED_PREFIX)).toBe(true);
    expect((await repo.getPassword(id))?.password).toBe('plain pass');
  });
});

describe('a password that cannot be decrypted', () => {
  it('is marked unreadable, with no text, in the record and the list', async () => {
    const id = await repo.addPassword(record());
    wipeKeys();
    const read = await repo.getPassword(id);
    // The flag is what tells a lost password from one that is really empty, since both have '' as
    // their text.
    expect(read).toEqual(record({ id, password: '', isPasswordUnreadable: true }));
    expect((await repo.getAllPasswords()).map((p) => p.isPasswordUnreadable)).toEqual([true]);
  });

  it('keeps its stored value on an update that typed no new password', async () => {
    const id = await repo.addPassword(record());
    // The encrypted form is remembered because encrypting again, even the same text, gives another
    // value; equality later proves that the column was not written anew.
    const sealed = await storedPassword(id);
    wipeKeys();
    const read = await repo.getPassword(id);
    expect(read).not.toBeNull();
    // Only narrows the type: for null the expectation above has already failed the test.
    if (!read) return;
    // The copy carries the unreadable flag along with its empty password. Without the flag, the ''
    // would count as a typed password and overwrite the stored value.
    expect(await repo.updatePassword(read.copyWith({ title: 'Renamed' }))).toBe(true);
    expect(await storedPassword(id)).toBe(sealed);
    expect((await repo.getPassword(id))?.title).toBe('Renamed');
  });

  it('is replaced by a newly typed password', async () => {
    const id = await repo.addPassword(record());
    wipeKeys();
    // Built from the defaults and not from the record read, so the unreadable flag is absent and
    // the text is taken as newly typed.
    await repo.updatePassword(record({ id, password: 'new one' }));
    expect(await repo.getPassword(id)).toEqual(record({ id, password: 'new one' }));
  });
});

describe('listing', () => {
  it('orders by title in byte order, capitals before small letters', async () => {
    // Added out of order, so the sorting must come from the query. In UTF-8 "Z" is 0x5A, "a" is
    // 0x61 and "Ä" starts with 0xC3, which puts Zeta before alpha and Ärger last.
    for (const title of ['alpha', 'Zeta', 'beta', 'Alpha', '', 'Ärger'])
      await repo.addPassword(record({ title }));
    expect((await repo.getAllPasswords()).map((p) => p.title)).toEqual([
      '',
      'Alpha',
      'Zeta',
      'alpha',
      'beta',
      'Ärger',
    ]);
  });

  describe('searching', () => {
    beforeEach(async () => {
      // "owner" and "tiger" occur in no searched column, so finding nothing for them shows that
      // usernames and passwords are left out of the search.
      await repo.addPassword(
        record({ title: 'Bank', username: 'owner', password: 'tiger', url: 'bank.example', note: '' }),
      );
      await repo.addPassword(
        record({ title: 'Forum', username: 'x', password: 'y', url: 'forum.test', note: 'old_account' }),
      );
    });

    it.each([
      ['', ['Bank', 'Forum']],
      ['BANK', ['Bank']],
      ['forum.TEST', ['Forum']],
      ['old_acc', ['Forum']],
      ['owner', []],
      ['tiger', []],
      ['b_nk', ['Bank']],
      ['%', ['Bank', 'Forum']],
    ])('with %j finds %j, records and summaries alike', async (search, titles) => {
      // Records and summaries come from separate methods; checking both against one list keeps
      // their filter and order from drifting apart.
      expect((await repo.getAllPasswords(search)).map((p) => p.title)).toEqual(titles);
      expect((await repo.getPasswordSummaries(search)).map((p) => p.title)).toEqual(titles);
    });

    it('never matches the stored password column, even its encrypted text', async () => {
      const stored = String((await temp.db.execute('SELECT password FROM passwords LIMIT 1')).rows[0]?.[0]);
      // Nine characters from inside the stored value, positions 3 to 11. A search that looked into
      // the password column would return this row.
      expect(await repo.getAllPasswords(stored.slice(3, 12))).toEqual([]);
      expect(await repo.getAllPasswords('v1:')).toEqual([]);
    });
  });
});

describe('the summaries for the list', () => {
  /** Counts the decryptions, so that a list that reads passwords shows. */
  class CountingCipher extends PasswordCipher {
    decrypted = 0;
    override decrypt(stored: string): Promise<string> {
      // Counted before the real call, so an attempt that fails is counted as well.
      this.decrypted++;
      return super.decrypt(stored);
    }
  }

  it('give id, title and address in list order without decrypting a single password', async () => {
    const cipher = new CountingCipher(keys);
    // Replaces the repository before the first record is added, so the counter covers everything
    // the test does.
    repo = new PasswordRepositoryImpl(temp.db, space, cipher);
    const bank = await repo.addPassword(record({ title: 'Bank', url: 'bank.example' }));
    // Added after Bank but expected before it, so insertion order cannot pass for title order.
    const alpha = await repo.addPassword(record({ title: 'Alpha', url: '' }));
    space.isDeep = true;
    // A record of the other space, which must be missing from the summaries below.
    await repo.addPassword(record({ title: 'Deep', deep: true }));
    space.isDeep = false;
    const summaries = await repo.getPasswordSummaries();
    expect(summaries.map((p) => p.toString())).toEqual([
      `PasswordSummary(id: ${alpha}, title: Alpha, url: )`,
      `PasswordSummary(id: ${bank}, title: Bank, url: bank.example)`,
    ]);
    expect(cipher.decrypted).toBe(0);
  });

  it('give only the first rows in list order when asked for a number', async () => {
    for (const title of ['d', 'b', 'a', 'c']) await repo.addPassword(record({ title }));
    // The limit applies after sorting: cutting the four rows first would give "b" and "d".
    expect((await repo.getPasswordSummaries(undefined, 2)).map((p) => p.title)).toEqual(['a', 'b']);
    // The search narrows before the limit counts. The default password "secret" also contains a
    // "c", but that column is not searched, so one row remains.
    expect((await repo.getPasswordSummaries('c', 2)).map((p) => p.title)).toEqual(['c']);
  });

  it('still list a record whose password can no longer be decrypted', async () => {
    await repo.addPassword(record({ title: 'Lost key' }));
    wipeKeys();
    // Listing works without the key because the summaries never ask for the password.
    expect((await repo.getPasswordSummaries()).map((p) => p.title)).toEqual(['Lost key']);
  });
});

describe('the two spaces', () => {
  it('never see each other’s records', async () => {
    const mainId = await repo.addPassword(record({ title: 'Main' }));
    space.isDeep = true;
    const deepId = await repo.addPassword(record({ title: 'Deep', deep: true }));
    expect((await repo.getAllPasswords()).map((p) => p.title)).toEqual(['Deep']);
    expect(await repo.getPassword(mainId)).toBeNull();
    // Main's id is combined with the deep flag while the deep space is open, so the row stays out
    // of reach and keeps its title.
    expect(await repo.updatePassword(record({ id: mainId, title: 'Hijacked', deep: true }))).toBe(false);
    expect(await repo.removePassword(mainId)).toBe('0');
    space.isDeep = false;
    expect((await repo.getAllPasswords()).map((p) => p.title)).toEqual(['Main']);
    expect(await repo.getPassword(deepId)).toBeNull();
    // Raw SQL sees both spaces together and confirms that the refused update and delete left the
    // main row in place.
    const rows = await temp.db.execute('SELECT title, deep FROM passwords ORDER BY id');
    expect(rows.rows).toEqual([
      ['Main', 0],
      ['Deep', 1],
    ]);
  });
});
