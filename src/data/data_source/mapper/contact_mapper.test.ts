import { describe, expect, it } from 'vitest';
import { Contact } from '../../../entities/contact';
import { IdFormatError } from './id_format_error';
import { ContactMapper } from './contact_mapper';

const mapper = new ContactMapper();
const FIELDS = {
  firstName: 'Ana',
  lastName: 'Lee',
  mobilePhone: '+1 555',
  email: 'ana@example.com',
  note: 'n',
  imagePath: 'a.jpg',
  deep: true,
};

describe('ContactMapper', () => {
  it('turns rows into contacts with the key as decimal text', () => {
    expect(
      mapper.toContacts([
        { ...FIELDS, id: 7 },
        { ...FIELDS, id: 8, deep: false },
      ]),
    ).toEqual([new Contact({ ...FIELDS, id: '7' }), new Contact({ ...FIELDS, id: '8', deep: false })]);
  });

  it.each([
    [undefined, {}],
    ['12', { id: 12 }],
  ])('writes every field, with the key only for id %j', (id, key) => {
    expect(mapper.toContactsCompanion(new Contact({ ...FIELDS, id }))).toEqual({ ...FIELDS, ...key });
  });

  it.each(['', 'abc', '1.5', '0x10', '99999999999999999999', 'null'])('refuses the id %j', (id) => {
    expect(() => ContactMapper.key(id)).toThrow(IdFormatError);
  });
});
