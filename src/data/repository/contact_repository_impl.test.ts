import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTempDatabase, type TempDatabase } from '../../../test/support/temp_database';
import { Contact } from '../../entities/contact';
import { IdFormatError } from '../data_source/mapper/id_format_error';
import { ContactRepositoryImpl } from './contact_repository_impl';

let temp: TempDatabase;
let space: { isDeep: boolean };
let repo: ContactRepositoryImpl;

beforeEach(async () => {
  temp = await createTempDatabase();
  space = { isDeep: false };
  repo = new ContactRepositoryImpl(temp.db, space);
});

afterEach(async () => {
  await temp.dispose();
});

function contact(fields: Partial<ConstructorParameters<typeof Contact>[0]> = {}): Contact {
  return new Contact({
    firstName: 'Ana',
    lastName: 'Lee',
    mobilePhone: '',
    note: '',
    email: '',
    imagePath: '',
    deep: space.isDeep,
    ...fields,
  });
}

async function addAll(...contacts: Contact[]): Promise<string[]> {
  const ids: string[] = [];
  for (const item of contacts) ids.push(await repo.addContact(item));
  return ids;
}

const firstNames = async (search?: string) => (await repo.getAllContacts(search)).map((c) => c.firstName);

describe('writing a contact', () => {
  it('stores every field exactly as given, emoji, right-to-left text and blanks included', async () => {
    const typed = contact({
      firstName: ' 🦊 ',
      lastName: 'عليّ',
      mobilePhone: '+٩٦٦ 5 (0) #1',
      email: 'a+b@例え.jp',
      note: 'line\nשלום 👩‍👩‍👧',
      imagePath: 'photo 1.jpg',
    });
    const [id] = await addAll(typed);
    expect(await repo.getContact(id)).toEqual(typed.copyWith({ id }));
  });

  it('numbers new rows itself, ignoring an id the contact carries, and never reuses a key', async () => {
    const [first] = await addAll(contact());
    await repo.removeContact(first);
    const [second] = await addAll(contact({ id: first }));
    expect(Number(second)).toBe(Number(first) + 1);
  });

  it('replaces every column of the row on update', async () => {
    const [id, other] = await addAll(contact(), contact({ firstName: 'Bo' }));
    const changed = contact({
      id,
      firstName: 'Cy',
      lastName: '',
      mobilePhone: '1',
      email: 'e',
      note: 'n',
      imagePath: '/x/y.jpg',
    });
    expect(await repo.updateContact(changed)).toBe(true);
    expect(await repo.getContact(id)).toEqual(changed);
    expect((await repo.getContact(other))?.firstName).toBe('Bo');
  });

  it.each([
    ['without an id', () => contact()],
    ['whose row is gone', () => contact({ id: '999' })],
  ])('reports no update for a contact %s', async (_, make) => {
    expect(await repo.updateContact(make())).toBe(false);
  });

  it('deletes one row and says how many went', async () => {
    const [id, kept] = await addAll(contact(), contact({ firstName: 'Bo' }));
    expect(await repo.removeContact(id)).toBe('1');
    expect(await repo.removeContact(id)).toBe('0');
    expect(await repo.getContact(id)).toBeNull();
    expect(await firstNames()).toEqual(['Bo']);
    expect(kept).not.toBe(id);
  });

  it('refuses an id that names no row key', async () => {
    await expect(repo.getContact('abc')).rejects.toThrow(IdFormatError);
    await expect(repo.removeContact('1.5')).rejects.toThrow(IdFormatError);
  });
});

describe('listing contacts', () => {
  it('orders by first name in byte order, empty first names first', async () => {
    await addAll(
      ...['b', 'B', '', 'a', 'Ä', 'É', '🦊', 'محمد', 'Z', ''].map((firstName) => contact({ firstName })),
    );
    expect(await firstNames()).toEqual(['', '', 'B', 'Z', 'a', 'b', 'Ä', 'É', 'محمد', '🦊']);
  });

  it.each([
    ['part of a first name', 'na', ['Ana']],
    ['part of a last name', 'ee', ['Ana']],
    ['part of a phone number', '55 1', ['Bo']],
    ['part of an e-mail address', '@mail', ['Cy']],
    ['part of a note', 'garden', ['Cy']],
    ['ASCII letters in another case', 'ANA', ['Ana']],
    ['"_" as any one character', 'B_', ['Bo']],
    ['"%" as any run of characters', 'L%e', ['Ana']],
    ['right-to-left text', 'علي', ['Rim']],
    ['an emoji', '🦊', ['Rim']],
    ['nothing that matches', 'zzz', []],
  ])('finds by %s', async (_, search, expected) => {
    await addAll(
      contact({ firstName: 'Ana', lastName: 'Lee' }),
      contact({ firstName: 'Bo', lastName: 'Kim', mobilePhone: '+1 555 123' }),
      contact({ firstName: 'Cy', lastName: '', email: 'cy@mail.org', note: 'met at the garden' }),
      contact({ firstName: 'Rim', lastName: 'علي 🦊' }),
    );
    expect(await firstNames(search)).toEqual(expected);
  });

  it('keeps the two spaces apart in every query', async () => {
    const [mainId] = await addAll(contact({ firstName: 'Main' }));
    space.isDeep = true;
    const [deepId] = await addAll(contact({ firstName: 'Deep' }));

    expect(await firstNames()).toEqual(['Deep']);
    expect(await firstNames('Main')).toEqual([]);
    expect(await repo.getContact(mainId)).toBeNull();
    expect(await repo.updateContact(contact({ id: mainId, firstName: 'Taken' }))).toBe(false);
    expect(await repo.removeContact(mainId)).toBe('0');

    space.isDeep = false;
    expect(await firstNames()).toEqual(['Main']);
    expect(await repo.getContact(deepId)).toBeNull();
    expect((await repo.getContact(mainId))?.deep).toBe(false);
  });
});
