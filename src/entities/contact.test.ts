import { describe, expect, it } from 'vitest';
import { Contact, ContactX } from './contact';

const BASE = {
  firstName: 'Ana',
  lastName: 'Lee',
  mobilePhone: '+1 555',
  note: '',
  email: 'ana@example.com',
  imagePath: '',
  deep: false,
};

const contact = (fields: Partial<ConstructorParameters<typeof Contact>[0]> = {}) =>
  new Contact({ ...BASE, ...fields });

/** Resolves references the way the file service does, in a folder of its own. */
const photos = { makePathContactImage: (reference: string) => `/dir/${reference.split('/').pop()}` };

describe('Contact', () => {
  it('equals a contact with the same fields and differs in any one of them', () => {
    expect(contact({ id: '1' }).equals(contact({ id: '1' }))).toBe(true);
    for (const change of [
      { id: '2' },
      { firstName: 'Bo' },
      { lastName: 'Kim' },
      { mobilePhone: '1' },
      { note: 'n' },
      { email: 'x' },
      { imagePath: 'a.jpg' },
      { deep: true },
    ]) {
      expect(contact({ id: '1' }).equals(contact({ id: '1', ...change }))).toBe(false);
    }
  });

  it('copies with one field replaced and prints every field', () => {
    const copy = contact().copyWith({ id: '4', note: 'hi' });
    expect(copy).toEqual(contact({ id: '4', note: 'hi' }));
    expect(copy.toString()).toBe(
      'Contact(id: 4, firstName: Ana, lastName: Lee, mobilePhone: +1 555, note: hi, ' +
        'email: ana@example.com, imagePath: , deep: false)',
    );
  });
});

describe('ContactX', () => {
  it.each([
    ['Ana', 'Lee', 'Ana Lee'],
    ['', 'Lee', 'Lee'],
    ['Ana', '', 'Ana'],
    ['', '', ''],
    [' Ana ', ' Lee', ' Ana   Lee'],
    ['محمد', 'علي', 'محمد علي'],
    ['🦊', 'Fox', '🦊 Fox'],
  ])('shows %j and %j as %j', (firstName, lastName, shown) => {
    expect(ContactX.showedName(contact({ firstName, lastName }))).toBe(shown);
  });

  it.each([
    ['', ''],
    ['a.jpg', '/dir/a.jpg'],
    ['/other/install/contacts_photo/a.jpg', '/dir/a.jpg'],
  ])('resolves the photo reference %j to %j', (imagePath, resolved) => {
    expect(ContactX.getImagePath(contact({ imagePath }), photos)).toBe(resolved);
  });
});
