/*
 * Checks when two editor states count as equal, which decides whether a change is worth redrawing,
 * and how a state prints.
 */
import { describe, expect, it } from 'vitest';
import { FakePickedFile } from '../../../../test/support/fake_file_picker';
import { NodeAppFiles } from '../../../../test/support/node_app_files';
import { Contact } from '../../../entities/contact';
import { ContactEditState } from './contact_edit_state';

/**
 * Needed just to construct the fake pictures; the tests compare them and never copy them.
 */
const files = new NodeAppFiles('/unused');
/**
 * Builds a new object on each call, so two equal states show that contacts are compared by value,
 * not by identity.
 */
const ana = () =>
  new Contact({
    id: '1',
    firstName: 'Ana',
    lastName: '',
    mobilePhone: '',
    note: '',
    email: '',
    imagePath: '',
    deep: false,
  });

describe('ContactEditState', () => {
  it('tells two pictures of the same name apart, so the circle redraws for the second', () => {
    const first = new FakePickedFile('photo.jpg', new Uint8Array([1]), files);
    const second = new FakePickedFile('photo.jpg', new Uint8Array([2]), files);
    const shown = new ContactEditState({ imagePath: 'photo.jpg', pickedImage: first });
    expect(shown.equals(shown.copyWith({ pickedImage: first }))).toBe(true);
    // Name and `imagePath` are the same here; only the identity of `pickedImage` tells the states
    // apart.
    expect(shown.equals(shown.copyWith({ pickedImage: second }))).toBe(false);
  });

  it.each([
    ['isAllowed', { isAllowed: true }],
    ['contact', { contact: ana() }],
    ['imagePath', { imagePath: '/p.jpg' }],
  ])('differs in %s and equals a copy with an equal contact', (_, change) => {
    const base = new ContactEditState({ contact: ana() });
    expect(base.equals(new ContactEditState({ contact: ana() }))).toBe(true);
    // Each row sets one field against the defaults, so a field left out of `equals` would fail its
    // own row.
    expect(new ContactEditState().equals(new ContactEditState(change))).toBe(false);
  });

  it('prints its fields', () => {
    expect(String(new ContactEditState({ imagePath: 'p' }))).toBe(
      'ContactEditState(isAllowed: false, contact: undefined, imagePath: p, pickedImage: undefined)',
    );
  });
});
