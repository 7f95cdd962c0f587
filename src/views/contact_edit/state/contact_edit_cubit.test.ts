import { readFile, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFilePicker, FakePickedFile } from '../../../../test/support/fake_file_picker';
import { createTempDatabase, type TempDatabase } from '../../../../test/support/temp_database';
import type { RouteName } from '../../../core/router/route_args';
import { FileService } from '../../../core/services/file_service';
import type { TextController } from '../../../core/utils/text_controller';
import { ContactRepositoryImpl } from '../../../data/repository/contact_repository_impl';
import { Contact } from '../../../entities/contact';
import { ContactEditCubit } from './contact_edit_cubit';

/** A page stack of route names; pop takes the top one off. */
class FakeRouter {
  constructor(readonly stack: RouteName[]) {}

  /**
   * Built anew on each read, so the cubit's check after an awaited delete sees the stack as it is
   * then, not as it was when the delete began.
   */
  get pages() {
    return this.stack.map((name) => ({ route: { name } }));
  }

  pop(): void {
    // The last page stays: popping a stack of just 'MainRoute' changes nothing.
    if (this.stack.length > 1) this.stack.pop();
  }
}

/** The lock-suppression flag and the open space, as the app service keeps them. */
class FakeSpace {
  isDeep = false;
  isPreventBlock = false;
  /**
   * Keeps order and count, which the flag cannot show: a second `allowBloc` would leave
   * `isPreventBlock` false just the same.
   */
  readonly calls: string[] = [];

  preventBloc(): void {
    this.calls.push('prevent');
    this.isPreventBlock = true;
  }

  allowBloc(): void {
    this.calls.push('allow');
    this.isPreventBlock = false;
  }
}

let temp: TempDatabase;
let repo: ContactRepositoryImpl;
let photos: FileService;
let picker: FakeFilePicker;
let space: FakeSpace;
let router: FakeRouter;
let cubit: ContactEditCubit | undefined;

beforeEach(async () => {
  temp = await createTempDatabase();
  space = new FakeSpace();
  // The repository and the cubit get the same `space` object, so a test that sets `isDeep`
  // switches both together.
  repo = new ContactRepositoryImpl(temp.db, space);
  photos = new FileService(temp.files);
  await photos.init();
  picker = new FakeFilePicker();
  router = new FakeRouter(['MainRoute']);
});

afterEach(async () => {
  // Also runs after tests that closed the cubit themselves; closing twice is allowed and gives the
  // lock back once.
  cubit?.close();
  cubit = undefined;
  await temp.dispose();
});

const EMPTY = {
  firstName: '',
  lastName: '',
  mobilePhone: '',
  note: '',
  email: '',
  imagePath: '',
  deep: false,
};

/**
 * Returns the contact with the id the repository gave it, so tests can open it by id and compare
 * whole records.
 */
async function stored(fields: Partial<typeof EMPTY> = {}): Promise<Contact> {
  const item = new Contact({ ...EMPTY, firstName: 'Ana', ...fields });
  return item.copyWith({ id: await repo.addContact(item) });
}

/**
 * The constructor starts the load without handing out its promise, so there is nothing to await; a
 * zero timeout lets pending promise callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function open(contactId?: string): Promise<ContactEditCubit> {
  // The cubit pops pages but never pushes them, so the stack has to be laid out beforehand:
  // MainRoute, ContactEditRoute for a new contact, and MainRoute, ContactRoute, ContactEditRoute
  // for a stored one.
  router.stack.push(...(contactId === undefined ? [] : (['ContactRoute'] as const)), 'ContactEditRoute');
  cubit = new ContactEditCubit(contactId, repo, photos, space, picker, router);
  await settle();
  return cubit;
}

function type(holder: ContactEditCubit, input: TextController, text: string): void {
  // The text must be set first, because `inputChanged` works out `isAllowed` from what the inputs
  // hold at that moment.
  input.setText(text);
  holder.inputChanged();
}

const picture = (name: string, text: string) => new FakePickedFile(name, Buffer.from(text), temp.files);
const photoFolder = async () => (await temp.files.list(photos.contactsDirectory)).map((e) => e.name).sort();
const photoText = (name: string) => readFile(`${photos.contactsDirectory}/${name}`, 'utf8');
const allContacts = () => repo.getAllContacts();

describe('lock suppression', () => {
  it('suppresses the lock when made, before loading, and allows it again once when closed', async () => {
    const load = vi.spyOn(repo, 'getContact');
    load.mockImplementation(async () => {
      expect(space.isPreventBlock).toBe(true);
      return null;
    });
    const holder = await open('1');
    expect(load).toHaveBeenCalled();
    holder.close();
    // The second call finds the cubit closed and must not add another 'allow'.
    holder.close();
    expect(space.calls).toEqual(['prevent', 'allow']);
  });
});

describe('a new contact', () => {
  it('can be saved only once a first or last name is there; the phone, e-mail and note do not count', async () => {
    const holder = await open();
    expect(holder.state.isAllowed).toBe(false);
    type(holder, holder.mobilePhoneInput, '+1 555');
    type(holder, holder.emailInput, 'a@b.c');
    type(holder, holder.noteInput, 'n');
    expect(holder.state.isAllowed).toBe(false);
    await holder.doneButtonPressed();
    expect(await allContacts()).toEqual([]);
    type(holder, holder.lastNameInput, 'Lee');
    expect(holder.state.isAllowed).toBe(true);
    type(holder, holder.lastNameInput, '');
    expect(holder.state.isAllowed).toBe(false);
    type(holder, holder.firstNameInput, '   ');
    // A no-break space and a tab count as blank too, so neither name makes the contact savable.
    type(holder, holder.lastNameInput, '\u00a0\t');
    expect(holder.state.isAllowed).toBe(false);
    await holder.doneButtonPressed();
    expect(await allContacts()).toEqual([]);
    type(holder, holder.firstNameInput, ' A ');
    expect(holder.state.isAllowed).toBe(true);
  });

  it.each([
    ['one character', 'A'],
    ['255 characters', 'a'.repeat(255)],
    ['5,000 characters', 'Long '.repeat(1000)],
    ['blanks around it', '  Ana  '],
    ['only emoji', '🙂🙂'],
    ['Arabic with Latin', 'سارة Sara'],
    ['pasted lines', 'Ana\nMaria'],
  ])('stores a first name of %s exactly as typed, once', async (_case, firstName) => {
    const holder = await open();
    type(holder, holder.firstNameInput, firstName);
    expect(holder.state.isAllowed).toBe(true);
    await holder.doneButtonPressed();
    // Comparing the whole list checks the count as well: a trimmed name or a second row would both
    // fail here.
    expect((await allContacts()).map((c) => [c.firstName, c.lastName])).toEqual([[firstName, '']]);
  });

  it.each([false, true])(
    'is stored as typed, in the open space (deep %s), and the editor closes',
    async (deep) => {
      space.isDeep = deep;
      const holder = await open();
      type(holder, holder.firstNameInput, ' 🦊 عليّ ');
      type(holder, holder.lastNameInput, 'Lee\u200f');
      type(holder, holder.mobilePhoneInput, '+٩٦٦ 50');
      type(holder, holder.emailInput, 'a+b@例え.jp');
      type(holder, holder.noteInput, 'line 1\nשלום 👩‍👩‍👧');
      await holder.doneButtonPressed();
      const [saved] = await allContacts();
      expect(saved).toEqual(
        new Contact({
          id: saved?.id,
          firstName: ' 🦊 عليّ ',
          lastName: 'Lee\u200f',
          mobilePhone: '+٩٦٦ 50',
          email: 'a+b@例え.jp',
          note: 'line 1\nשלום 👩‍👩‍👧',
          imagePath: '',
          deep,
        }),
      );
      expect(router.stack).toEqual(['MainRoute']);
    },
  );

  it('stores one contact however often "Done" is tapped while saving', async () => {
    const holder = await open();
    type(holder, holder.firstNameInput, 'Ana');
    // Both calls start before either save ends, and both pass the `isAllowed` check, since saving
    // does not clear it. Dropping the second one is therefore up to the `SaveGuard`.
    await Promise.all([holder.doneButtonPressed(), holder.doneButtonPressed()]);
    expect(await allContacts()).toHaveLength(1);
  });
});

describe('the photo', () => {
  it('shows a picked picture without copying it, and allows saving after the picker closes', async () => {
    const holder = await open();
    const picked = picture('/tmp/picker/me.jpg', 'me');
    picker.answers.push([picked]);
    type(holder, holder.firstNameInput, 'Ana');
    await holder.chooseImageClick();
    expect(picker.opened).toEqual(['image']);
    // Until the save, `imagePath` is the picked file's own name, here with its picker folder, and
    // `pickedImage` is the very object picked.
    expect([holder.state.imagePath, holder.state.pickedImage]).toEqual(['/tmp/picker/me.jpg', picked]);
    expect(await photoFolder()).toEqual([]);

    await holder.doneButtonPressed();
    // The copy is made by the save, and '/tmp/picker/me.jpg' is reduced to 'me.jpg' both in the
    // folder and in the record.
    expect(await photoFolder()).toEqual(['me.jpg']);
    expect((await allContacts())[0]?.imagePath).toBe('me.jpg');
  });

  it('copies nothing when the editor is left without "Done"', async () => {
    const holder = await open();
    picker.answers.push([picture('me.jpg', 'me')]);
    await holder.chooseImageClick();
    holder.close();
    expect(await photoFolder()).toEqual([]);
    expect(await allContacts()).toEqual([]);
  });

  it('keeps two different pictures of the same name apart, and every earlier photo as it was', async () => {
    const first = await open();
    type(first, first.firstNameInput, 'Ana');
    picker.answers.push([picture('/a/photo.jpg', 'ana')]);
    await first.chooseImageClick();
    await first.doneButtonPressed();
    // Closed by hand, because `cubit` holds just the editor opened last and the cleanup would not
    // reach this one.
    first.close();

    const second = await open();
    type(second, second.firstNameInput, 'Bo');
    picker.answers.push([picture('/b/photo.jpg', 'bo')]);
    await second.chooseImageClick();
    await second.doneButtonPressed();

    const [ana, bo] = await allContacts();
    // 'photo.jpg' is taken by the first save, so the second picture becomes 'photo_1.jpg' instead
    // of overwriting it.
    expect([ana?.imagePath, bo?.imagePath]).toEqual(['photo.jpg', 'photo_1.jpg']);
    expect([await photoText('photo.jpg'), await photoText('photo_1.jpg')]).toEqual(['ana', 'bo']);
  });

  it('leaves the database alone and the editor open when the copy fails', async () => {
    const holder = await open();
    type(holder, holder.firstNameInput, 'Ana');
    const broken = picture('me.jpg', 'me');
    // Makes `makeContactImage` fail. The save awaits the copy before it touches the repository or
    // the router, so neither changes, and `doneButtonPressed` swallows the error.
    broken.copyTo = () => Promise.reject(new Error('unreadable'));
    picker.answers.push([broken]);
    await holder.chooseImageClick();
    await holder.doneButtonPressed();
    expect(await allContacts()).toEqual([]);
    expect(router.stack.at(-1)).toBe('ContactEditRoute');
  });

  it.each([
    ['cancelled', () => undefined],
    [
      'refused',
      () => {
        picker.error = new Error('denied');
      },
    ],
  ])('keeps the photo when the picker is %s, and still counts the trip as a change', async (_, setUp) => {
    const ana = await stored({ imagePath: 'a.jpg' });
    const holder = await open(ana.id);
    setUp();
    await holder.chooseImageClick();
    expect(holder.state.imagePath).toBe(`${photos.contactsDirectory}/a.jpg`);
    expect(holder.state.pickedImage).toBeUndefined();
    // `chooseImageClick` ends in `inputChanged` whatever the picker did, and as the name 'Ana' is
    // not blank, `isAllowed` turns true although no field differs.
    expect(holder.state.isAllowed).toBe(true);
  });
});

describe('a stored contact', () => {
  it('fills the inputs and the photo, with "Done" disabled until something changes', async () => {
    const ana = await stored({
      lastName: 'Lee',
      mobilePhone: '1',
      email: 'e',
      note: 'n',
      imagePath: '/other/install/contacts_photo/a.jpg',
    });
    const holder = await open(ana.id);
    expect(
      [
        holder.firstNameInput,
        holder.lastNameInput,
        holder.mobilePhoneInput,
        holder.emailInput,
        holder.noteInput,
      ].map((input) => input.text),
    ).toEqual(['Ana', 'Lee', '1', 'e', 'n']);
    expect(holder.state.contact).toEqual(ana);
    // Only the file name of the stored path is kept and looked up in the current photo folder,
    // while `state.contact` still carries the path as stored.
    expect(holder.state.imagePath).toBe(`${photos.contactsDirectory}/a.jpg`);
    // Loading sets the input texts without calling `inputChanged`, so a valid name alone does not
    // enable "Done".
    expect(holder.state.isAllowed).toBe(false);
    await holder.doneButtonPressed();
    expect(router.stack.at(-1)).toBe('ContactEditRoute');
  });

  it('is replaced with the new texts, its untouched photo written as the resolved full path', async () => {
    await writeFile(`${photos.contactsDirectory}/a.jpg`, 'ana');
    const ana = await stored({ imagePath: 'a.jpg' });
    const holder = await open(ana.id);
    type(holder, holder.lastNameInput, 'Lee');
    await holder.doneButtonPressed();
    expect(await repo.getContact(ana.id ?? '')).toEqual(
      ana.copyWith({ lastName: 'Lee', imagePath: `${photos.contactsDirectory}/a.jpg` }),
    );
    expect(await photoText('a.jpg')).toBe('ana');
    expect(router.stack).toEqual(['MainRoute', 'ContactRoute']);
  });

  it('gets a newly picked photo and keeps its old photo file', async () => {
    await writeFile(`${photos.contactsDirectory}/a.jpg`, 'old');
    const ana = await stored({ imagePath: 'a.jpg' });
    const holder = await open(ana.id);
    picker.answers.push([picture('a.jpg', 'new')]);
    await holder.chooseImageClick();
    await holder.doneButtonPressed();
    // The old file still holds the name 'a.jpg', so the new picture is stored beside it as
    // 'a_1.jpg'.
    expect((await repo.getContact(ana.id ?? ''))?.imagePath).toBe('a_1.jpg');
    expect([await photoText('a.jpg'), await photoText('a_1.jpg')]).toEqual(['old', 'new']);
  });

  it('is deleted by closing the editor and the contact screen, leaving its photo file', async () => {
    await writeFile(`${photos.contactsDirectory}/a.jpg`, 'ana');
    const [ana, bo] = [await stored({ imagePath: 'a.jpg' }), await stored({ firstName: 'Bo' })];
    const holder = await open(ana.id);
    await holder.deleteBtnClick();
    expect(router.stack).toEqual(['MainRoute']);
    expect(await allContacts()).toEqual([bo]);
    expect(await photoFolder()).toEqual(['a.jpg']);
  });

  it('leaves a screen opened after a lock during the delete alone', async () => {
    const ana = await stored();
    const holder = await open(ana.id);
    // Bound before the spy takes the method's place; calling `repo.removeContact` inside the mock
    // would call the mock again.
    const remove = repo.removeContact.bind(repo);
    vi.spyOn(repo, 'removeContact').mockImplementation(async (id) => {
      // By now the editor has been popped. Swapping the stack in the middle of the delete leaves
      // 'CurrentNoteRoute' on top, so the cubit's check for 'ContactRoute' fails and the second
      // pop is skipped.
      router.stack.splice(0, router.stack.length, 'MainRoute', 'CurrentNoteRoute');
      return remove(id);
    });
    await holder.deleteBtnClick();
    expect(router.stack).toEqual(['MainRoute', 'CurrentNoteRoute']);
    expect(await allContacts()).toEqual([]);
  });

  it('has nothing to delete for a new contact', async () => {
    const holder = await open();
    await holder.deleteBtnClick();
    // Without an id the delete returns before its first pop, so the editor stays open.
    expect(router.stack).toEqual(['MainRoute', 'ContactEditRoute']);
  });
});

describe('unsaved changes', () => {
  it.each([
    ['a new contact untouched', false, [], false],
    ['a new contact with a phone number', false, [['mobilePhoneInput', '5']], true],
    ['a stored contact as loaded', true, [], false],
    ['a stored contact with its e-mail changed', true, [['emailInput', 'a@b']], true],
    [
      'a stored contact changed and changed back',
      true,
      [
        ['firstNameInput', 'Bo'],
        ['firstNameInput', 'Ana'],
      ],
      false,
    ],
  ] as const)('%s', async (_, isStored, edits, expected) => {
    const holder = await open(isStored ? (await stored()).id : undefined);
    for (const [input, text] of edits) type(holder, holder[input], text);
    expect(holder.hasUnsavedChanges()).toBe(expected);
  });

  it('a picked photo is a change, and a closed picker is none', async () => {
    const holder = await open((await stored()).id);
    await holder.chooseImageClick();
    expect(holder.hasUnsavedChanges()).toBe(false);
    picker.answers.push([picture('/tmp/picker/me.jpg', 'me')]);
    await holder.chooseImageClick();
    expect(holder.hasUnsavedChanges()).toBe(true);
  });
});
