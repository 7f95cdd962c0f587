import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../../../test/support/fake_clipboard';
import { ClipboardService } from '../../../core/services/clipboard_service';
import { FakeHaptics } from '../../../../test/support/fake_haptics';
import { FakeSecureKeyStore } from '../../../../test/support/fake_secure_key_store';
import { FakeSoftKeyboard } from '../../../../test/support/fake_soft_keyboard';
import { FakeUrlLauncher } from '../../../../test/support/fake_url_launcher';
import { createTempDatabase, type TempDatabase } from '../../../../test/support/temp_database';
import { PasswordCipher } from '../../../data/data_source/password_cipher';
import { PasswordRepositoryImpl } from '../../../data/repository/password_repository_impl';
import { StoragePassword } from '../../../entities/storage_password';
import type { LockSuppression } from '../../../core/services/lock_suppression';
import type { OpenSpace } from '../../../core/utils/open_space';
import { PasswordCubit } from './password_cubit';

/**
 * One object fills both roles the cubit asks of its `appService`, and the repository is handed the
 * same instance, so setting `isDeep` in a test is seen by both. `isPreventBlock` holds the latest
 * call and not a count: two `preventBloc` calls followed by one `allowBloc` leave it false.
 */
class FakeSpace implements OpenSpace, LockSuppression {
  isDeep = false;
  isPreventBlock = false;
  preventBloc(): void {
    this.isPreventBlock = true;
  }
  allowBloc(): void {
    this.isPreventBlock = false;
  }
}

let temp: TempDatabase;
let keys: FakeSecureKeyStore;
let space: FakeSpace;
let repo: PasswordRepositoryImpl;
/**
 * Counts the calls of the router's `pop`, the cubit's one way of leaving the screen by itself.
 */
let pops: number;
let clipboard: FakeClipboard;
let toasts: { shown: string[]; showToast: (text: string) => void };
let device: {
  clipboard: ClipboardService;
  toasts: typeof toasts;
  haptics: FakeHaptics;
  urlLauncher: FakeUrlLauncher;
  keyboard: FakeSoftKeyboard;
};
/**
 * Cubits made by `open`, kept so that the teardown can close those a test left open.
 */
const cubits: PasswordCubit[] = [];

beforeEach(async () => {
  temp = await createTempDatabase();
  keys = new FakeSecureKeyStore();
  space = new FakeSpace();
  // Reads `temp`, `space` and `keys`, so it has to come after all three are assigned.
  repo = new PasswordRepositoryImpl(temp.db, space, new PasswordCipher(keys));
  pops = 0;
  clipboard = new FakeClipboard();
  toasts = { shown: [], showToast: (text) => void toasts.shown.push(text) };
  // The fake clipboard sits behind the real `ClipboardService`, so tests look at
  // `clipboard.written` for what finally arrived there.
  device = {
    clipboard: new ClipboardService(clipboard),
    toasts,
    haptics: new FakeHaptics(),
    urlLauncher: new FakeUrlLauncher(),
    keyboard: new FakeSoftKeyboard(),
  };
});

afterEach(async () => {
  // `splice(0)` hands over the cubits and empties the array in one go, so the next test starts
  // with none. A cubit the test closed itself may be closed again here, as a second `close`
  // returns at once.
  for (const cubit of cubits.splice(0)) cubit.close();
  await temp.dispose();
});

/**
 * Waits for `loaded`, because until then the state holds the defaults and the arriving record
 * would overwrite whatever a test had typed. `repo` is read at the call, so a test that reassigns
 * it first gets a cubit on the new repository.
 */
async function open(id?: string): Promise<PasswordCubit> {
  const cubit = new PasswordCubit(id, space, repo, { pop: () => void pops++ }, device);
  cubits.push(cubit);
  await cubit.loaded;
  return cubit;
}

const STORED = {
  title: 'Mail',
  username: 'ana',
  password: 'pw',
  url: 'mail.example',
  note: 'n',
  deep: false,
};

/**
 * Stores `STORED` with the given fields laid over it and returns the new row's id. `stored({
 * username: '' })`, for example, keeps the title "Mail" and the password "pw" but has no username.
 */
async function stored(fields: Partial<typeof STORED> = {}): Promise<string> {
  return repo.addPassword(new StoragePassword({ ...STORED, ...fields }));
}

/**
 * Changes an input the way the screen does. The cubit does not watch its text controllers, so
 * without the `inputChanged` call the emptiness flags and `isAllowed` would still describe the
 * earlier text.
 */
function type(
  cubit: PasswordCubit,
  input: 'titleInput' | 'usernameInput' | 'passwordInput' | 'urlInput' | 'noteInput',
  text: string,
): void {
  cubit[input].setText(text);
  cubit.inputChanged();
}

describe('opening the record screen', () => {
  it('starts a new record with every input empty and done disabled', async () => {
    const cubit = await open();
    expect(cubit.state.password).toBeUndefined();
    expect(cubit.state).toMatchObject({
      isAllowed: false,
      isPasswordEmpty: true,
      isUrlEmpty: true,
      isUsernameEmpty: true,
    });
  });

  it('fills the inputs from the stored record, done still disabled', async () => {
    // An empty username makes one of the three emptiness flags differ from the others, which shows
    // that each follows its own field.
    const id = await stored({ username: '' });
    const cubit = await open(id);
    expect(cubit.state.password?.title).toBe('Mail');
    expect(
      [cubit.titleInput, cubit.usernameInput, cubit.passwordInput, cubit.urlInput, cubit.noteInput].map(
        (c) => c.text,
      ),
    ).toEqual(['Mail', '', 'pw', 'mail.example', 'n']);
    // Loading leaves `isAllowed` alone, so it stays at its default of false until the first edit,
    // even though the inputs now hold text.
    expect(cubit.state).toMatchObject({
      isAllowed: false,
      isPasswordEmpty: false,
      isUrlEmpty: false,
      isUsernameEmpty: true,
    });
  });

  it('treats a missing record as a new one', async () => {
    // The database is empty, so the lookup finds nothing and the cubit carries on with `password`
    // undefined.
    const cubit = await open('404');
    expect(cubit.state.password).toBeUndefined();
    expect(cubit.titleInput.text).toBe('');
  });

  it('suppresses the lock while open and allows it again when closed', async () => {
    const cubit = await open();
    expect(space.isPreventBlock).toBe(true);
    cubit.close();
    expect(space.isPreventBlock).toBe(false);
    // Plays another screen that has taken the suppression since. The second `close` has to stop at
    // its `isClosed` check, or it would release a suppression that is no longer this cubit's.
    space.preventBloc();
    cubit.close();
    expect(space.isPreventBlock).toBe(true);
  });
});

describe('editing', () => {
  it('enables done after any edit and disables it when all five inputs are empty again', async () => {
    const cubit = await open();
    type(cubit, 'noteInput', 'x');
    expect(cubit.state.isAllowed).toBe(true);
    type(cubit, 'titleInput', 'T');
    // The title still holds "T" here, so done stays enabled; clearing the title as well leaves no
    // input with text.
    type(cubit, 'noteInput', '');
    type(cubit, 'titleInput', '');
    expect(cubit.state.isAllowed).toBe(false);
    // Returns at the `isAllowed` check, before the save guard, so there is neither a write nor a
    // pop.
    await cubit.doneButtonPressed();
    expect(await repo.getAllPasswords()).toEqual([]);
    expect(pops).toBe(0);
  });

  it('keeps done disabled while every input holds blanks alone, and saves blanks around a title', async () => {
    const cubit = await open();
    type(cubit, 'titleInput', '   ');
    type(cubit, 'noteInput', '\n\t');
    expect(cubit.state.isAllowed).toBe(false);
    await cubit.doneButtonPressed();
    expect(await repo.getAllPasswords()).toEqual([]);
    // Blanks decide only whether done is enabled. The title keeps its outer spaces and the note
    // its line break and tab, since the texts are saved untrimmed.
    type(cubit, 'titleInput', '  Mail 📫 بريد  ');
    expect(cubit.state.isAllowed).toBe(true);
    await cubit.doneButtonPressed();
    expect((await repo.getAllPasswords()).map((r) => [r.title, r.note])).toEqual([
      ['  Mail 📫 بريد  ', '\n\t'],
    ]);
  });

  it('keeps copy flags and the shown password across edits', async () => {
    const cubit = await open(await stored());
    await cubit.copyUsername();
    cubit.toggleShowPassword();
    // An edit replaces the emptiness flags, `isAllowed` and `isPasswordUnreadable`, and `copyWith`
    // carries the remaining fields over from the previous state.
    type(cubit, 'titleInput', 'Other');
    expect(cubit.state).toMatchObject({ isCopiedUsername: true, showPassword: true });
  });
});

describe('copying', () => {
  it('fills only the last copied button, vibrating and copying the input text each time', async () => {
    const cubit = await open(await stored());
    // Differs from the stored "pw", so the clipboard assertion below can tell the input's text
    // from the saved record's.
    type(cubit, 'passwordInput', 'typed pw');
    await cubit.copyPassword();
    expect(cubit.state).toMatchObject({
      isCopiedPassword: true,
      isCopiedUsername: false,
      isCopiedUrl: false,
    });
    await cubit.copyUsername();
    expect(cubit.state).toMatchObject({
      isCopiedPassword: false,
      isCopiedUsername: true,
      isCopiedUrl: false,
    });
    await cubit.copyUrl();
    expect(cubit.state).toMatchObject({
      isCopiedPassword: false,
      isCopiedUsername: false,
      isCopiedUrl: true,
    });
    // The password goes through `copySecret` and the other two through `copy`, yet all of them end
    // in the same fake, in call order.
    expect(clipboard.written).toEqual(['typed pw', 'ana', 'mail.example']);
    expect(device.haptics.given).toEqual(['vibrate', 'vibrate', 'vibrate']);
  });

  it.each([
    ['copyPassword', 'passwordInput'],
    ['copyUsername', 'usernameInput'],
    ['copyUrl', 'urlInput'],
  ] as const)('%s does nothing while its input is empty', async (copy, input) => {
    const cubit = await open(await stored());
    // Clearing through `type` also sets the matching emptiness flag, which is what the copy method
    // checks before it touches the flags, the haptics or the clipboard.
    type(cubit, input, '');
    await cubit[copy]();
    expect(clipboard.written).toEqual([]);
    expect(device.haptics.given).toEqual([]);
    expect(cubit.state).toMatchObject({
      isCopiedPassword: false,
      isCopiedUsername: false,
      isCopiedUrl: false,
    });
  });

  it('sets the flag even when the clipboard refuses, but counts no copy for the notice', async () => {
    const cubit = await open(await stored());
    await cubit.copyUsername();
    expect(toasts.shown).toHaveLength(1);
    // Swaps the method on the fake that the service already wraps, so copies are refused from here
    // on. The button's flag is emitted before the clipboard is tried and the toast shown only
    // after it succeeds, hence a true flag with the toast count still at 1.
    clipboard.writeText = () => Promise.reject(new Error('denied'));
    await cubit.copyPassword();
    expect(cubit.state.isCopiedPassword).toBe(true);
    expect(toasts.shown).toHaveLength(1);
  });

  it('counts every copy that worked, the same one again included, so each shows the notice', async () => {
    const cubit = await open(await stored());
    await cubit.copyPassword();
    // The flags come out the same as after the first copy, but the toast is a direct call and does
    // not depend on the state changing.
    await cubit.copyPassword();
    await cubit.copyUrl();
    expect(toasts.shown).toHaveLength(3);
  });
});

describe('showing the password', () => {
  it('toggles, and does nothing while the password input is empty', async () => {
    const cubit = await open(await stored());
    cubit.toggleShowPassword();
    expect(cubit.state.showPassword).toBe(true);
    cubit.toggleShowPassword();
    expect(cubit.state.showPassword).toBe(false);
    type(cubit, 'passwordInput', '');
    cubit.toggleShowPassword();
    expect(cubit.state.showPassword).toBe(false);
  });
});

describe('opening the address', () => {
  it.each([
    ['a bare host name as https', 'example.com', ['https://example.com/']],
    ['a full address', 'https://example.com/a?b=c', ['https://example.com/a?b=c']],
    ['nothing for an unparsable address', 'http://[::1', []],
    ['nothing for a script address', ' JavaScript:alert(1)', []],
  ])('hands over %s', async (_, url, launched) => {
    const cubit = await open(await stored({ url }));
    await cubit.openUrl();
    expect(device.urlLauncher.launched).toEqual(launched);
  });

  it('uses the saved address, not the one being typed', async () => {
    const cubit = await open(await stored({ url: 'saved.example' }));
    // The typed text counts only towards `isUrlEmpty`; the address itself is taken from the loaded
    // record in the state.
    type(cubit, 'urlInput', 'typed.example');
    await cubit.openUrl();
    expect(device.urlLauncher.launched).toEqual(['https://saved.example/']);
  });

  it('does nothing on a record not stored yet, nor when no app takes the address', async () => {
    const fresh = await open();
    // Typing gets past the `isUrlEmpty` check, so it is the absent record, read as an empty
    // address, that stops the launch.
    type(fresh, 'urlInput', 'example.com');
    await fresh.openUrl();
    expect(device.urlLauncher.launched).toEqual([]);
    const cubit = await open(await stored());
    // The cubit turns a rejected launch into an ordinary result, so `openUrl` still resolves and
    // the record in the state stays as loaded.
    device.urlLauncher.launch = () => Promise.reject(new Error('no app'));
    await expect(cubit.openUrl()).resolves.toBeUndefined();
    expect(cubit.state.password?.url).toBe('mail.example');
  });
});

describe('done', () => {
  it('hides the keyboard, stores a new record in the open space as typed, and pops', async () => {
    space.isDeep = true;
    const cubit = await open();
    type(cubit, 'titleInput', ' Bank ');
    type(cubit, 'passwordInput', 'p w ');
    await cubit.doneButtonPressed();
    expect(device.keyboard.hides).toBe(1);
    expect(pops).toBe(1);
    const [saved] = await repo.getAllPasswords();
    // The id is not known beforehand, so it is taken from the saved record itself; the other
    // fields are compared with what was typed and with the space's `isDeep`.
    expect(saved).toEqual(
      new StoragePassword({
        id: saved?.id,
        title: ' Bank ',
        username: '',
        password: 'p w ',
        url: '',
        note: '',
        deep: true,
      }),
    );
  });

  it('stores once when tapped twice quickly', async () => {
    const cubit = await open();
    type(cubit, 'titleInput', 'Once');
    // Both calls start while `isAllowed` is true, so that check cannot hold back the second one.
    // The single row and single pop rest on the save guard's `runClosing`.
    await Promise.all([cubit.doneButtonPressed(), cubit.doneButtonPressed()]);
    expect(await repo.getAllPasswords()).toHaveLength(1);
    expect(pops).toBe(1);
  });

  it('replaces the stored record with the inputs', async () => {
    const id = await stored();
    const cubit = await open(id);
    type(cubit, 'usernameInput', 'bo');
    await cubit.doneButtonPressed();
    // The loaded record's id sends the save to `updatePassword`, so the row count stays at 1
    // instead of a copy being added.
    expect(await repo.getPassword(id)).toEqual(new StoragePassword({ ...STORED, id, username: 'bo' }));
    expect(await repo.getAllPasswords()).toHaveLength(1);
  });

  it('leaving by back stores nothing', async () => {
    const id = await stored();
    const cubit = await open(id);
    type(cubit, 'titleInput', 'Unsaved');
    // Closing writes nothing; inputs reach the repository through `savePassword` alone.
    cubit.close();
    expect((await repo.getPassword(id))?.title).toBe('Mail');
  });
});

describe('a stored password that cannot be decrypted', () => {
  // Stores a record, resets the key store and then opens the record with a fresh cipher, so its
  // password no longer decrypts. The returned `sealed` is the column's raw value, read by SQL
  // before the reset, for tests to compare with the column after a save.
  async function unreadable(): Promise<{ id: string; sealed: unknown; cubit: PasswordCubit }> {
    const id = await stored();
    const sealed = (await temp.db.execute('SELECT password FROM passwords')).rows[0]?.[0];
    keys.reset();
    // Has to replace the shared `repo` before `open` runs, since `open` hands that variable to the
    // cubit.
    repo = new PasswordRepositoryImpl(temp.db, space, new PasswordCipher(keys));
    return { id, sealed, cubit: await open(id) };
  }

  it('is no unsaved change while left alone, and is one once a password is typed', async () => {
    const { cubit } = await unreadable();
    expect(cubit.hasUnsavedChanges()).toBe(false);
    type(cubit, 'passwordInput', 'new');
    expect(cubit.hasUnsavedChanges()).toBe(true);
  });

  it('shows as unreadable with an empty password input that cannot be shown or copied', async () => {
    const { cubit } = await unreadable();
    expect(cubit.state).toMatchObject({ isPasswordUnreadable: true, isPasswordEmpty: true });
    expect(cubit.passwordInput.text).toBe('');
    await cubit.copyPassword();
    expect(clipboard.written).toEqual([]);
  });

  it('keeps the stored value when other fields are saved', async () => {
    const { id, sealed, cubit } = await unreadable();
    type(cubit, 'noteInput', 'changed');
    await cubit.doneButtonPressed();
    // The save passes an empty password together with `isPasswordUnreadable: true`. The column
    // must keep its sealed value while the note beside it changes.
    expect((await temp.db.execute('SELECT password, note FROM passwords')).rows).toEqual([
      [sealed, 'changed'],
    ]);
    expect((await repo.getPassword(id))?.isPasswordUnreadable).toBe(true);
  });

  it('keeps it too when a password was typed and cleared again', async () => {
    const { sealed, cubit } = await unreadable();
    // The flag is worked out afresh on each edit from the loaded record and the current text, so
    // "x" turns it off and clearing the input brings it back.
    type(cubit, 'passwordInput', 'x');
    expect(cubit.state.isPasswordUnreadable).toBe(false);
    type(cubit, 'passwordInput', '');
    expect(cubit.state.isPasswordUnreadable).toBe(true);
    await cubit.doneButtonPressed();
    expect((await temp.db.execute('SELECT password FROM passwords')).rows).toEqual([[sealed]]);
  });

  it('is replaced by a newly typed password', async () => {
    const { id, cubit } = await unreadable();
    type(cubit, 'passwordInput', 'fresh');
    await cubit.doneButtonPressed();
    // Typed text turns the flag off, so the save replaces the sealed value, and the new one can be
    // read with the key store as it is now.
    expect((await repo.getPassword(id))?.password).toBe('fresh');
  });
});

describe('delete', () => {
  it('removes the stored record and pops; does nothing on a new one', async () => {
    const fresh = await open();
    // With no id the method returns before the guard, so nothing is removed and the screen stays
    // open.
    await fresh.deleteBtnClick();
    expect(pops).toBe(0);
    const id = await stored();
    const cubit = await open(id);
    await cubit.deleteBtnClick();
    expect(await repo.getPassword(id)).toBeNull();
    expect(pops).toBe(1);
  });
});

describe('unsaved changes', () => {
  it.each([
    ['a new record untouched', undefined, [], false],
    ['a new record with a title', undefined, [['titleInput', 'Bank']], true],
    [
      'a new record typed and cleared again',
      undefined,
      [
        ['noteInput', 'x'],
        ['noteInput', ''],
      ],
      false,
    ],
    ['a stored record as loaded', 'stored', [], false],
    ['a stored record with its password changed', 'stored', [['passwordInput', 'new']], true],
    [
      'a stored record changed and changed back',
      'stored',
      [
        ['urlInput', 'x'],
        ['urlInput', 'mail.example'],
      ],
      false,
    ],
    ['a stored record with only blanks added to its note', 'stored', [['noteInput', 'n ']], true],
  ] as const)('%s', async (_, record, edits, expected) => {
    const cubit = await open(record === 'stored' ? await stored() : undefined);
    for (const [input, text] of edits) type(cubit, input, text);
    expect(cubit.hasUnsavedChanges()).toBe(expected);
  });
});
