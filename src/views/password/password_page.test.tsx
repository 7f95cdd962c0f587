// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountScreen, unmountScreen } from '../../../test/support/screen_mount';
import { FakeClipboard } from '../../../test/support/fake_clipboard';
import { ClipboardService } from '../../core/services/clipboard_service';
import { ToastService } from '../../core/services/toast_service';
import { FakeHaptics } from '../../../test/support/fake_haptics';
import { FakeSoftKeyboard } from '../../../test/support/fake_soft_keyboard';
import { FakeUrlLauncher } from '../../../test/support/fake_url_launcher';
import { ServiceRegistry } from '../../core/utils/service_registry';
import { Translation } from '../../core/utils/translations';
import { PasswordRepository } from '../../data/repository/password_repository';
import { StoragePassword } from '../../entities/storage_password';
import { PasswordPage } from './password_page';
import { PasswordCubit } from './state/password_cubit';

// Replaces the page frame with a plain one that exposes its slots under test ids such as "middle"
// and "trailing". The factory imports it dynamically because vi.mock is hoisted above the static
// imports.
vi.mock('../common/page_wrapper_usual_title', async () => ({
  PageWrapperUsualTitle: (await import('../../../test/support/screen_mount')).PageFrame,
}));

/** One record, or none. */
class OneRecord extends PasswordRepository {
  /**
   * Returned for whatever id is asked, so the id passed to mount decides only whether the page
   * asks for a stored record. Writes succeed without changing anything.
   */
  constructor(private readonly record: StoragePassword | null) {
    super();
  }
  getAllPasswords = () => Promise.resolve([]);
  getPasswordSummaries = () => Promise.resolve([]);
  getPassword = () => Promise.resolve(this.record);
  addPassword = () => Promise.resolve('1');
  updatePassword = () => Promise.resolve(true);
  removePassword = () => Promise.resolve('1');
}

beforeAll(async () => {
  // With an empty table the tests see translation keys as text, which is why they look for strings
  // such as "password_remove".
  await Translation.init('en', {});
});

// Each test mounts into the document, so the screen is taken down before the next one starts.
afterEach(unmountScreen);

async function mount(record: StoragePassword | null, passwordId?: string): Promise<HTMLElement> {
  const registry = new ServiceRegistry();
  const space = { isDeep: false, preventBloc: () => undefined, allowBloc: () => undefined };
  // The page passes its passwordId as the factory's parameter, so the cubit under test is built
  // with the same id the page received, or undefined for a new record.
  registry.registerFactoryParam(
    PasswordCubit,
    (id: string | undefined) =>
      new PasswordCubit(
        id,
        space,
        new OneRecord(record),
        { pop: () => undefined },
        {
          clipboard: new ClipboardService(new FakeClipboard()),
          toasts: new ToastService(),
          haptics: new FakeHaptics(),
          urlLauncher: new FakeUrlLauncher(),
          keyboard: new FakeSoftKeyboard(),
        },
      ),
  );
  return mountScreen(<PasswordPage passwordId={passwordId} />, registry);
}

/**
 * Builds a record with an id and no title or address; a test overrides just the fields it is
 * about. The spread comes last so that those overrides win.
 */
function stored(fields: Partial<ConstructorParameters<typeof StoragePassword>[0]>): StoragePassword {
  return new StoragePassword({
    id: '3',
    title: '',
    username: 'u',
    password: 'p',
    url: '',
    note: '',
    deep: false,
    ...fields,
  });
}

function button(container: HTMLElement, label: string): HTMLButtonElement {
  // Icon buttons have no text, so they are found by their aria-label, which here is the
  // translation key.
  const found = container.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
  if (!found) throw new Error(`no ${label} button`);
  return found;
}

describe('PasswordPage', () => {
  // The rows follow the order of choice: no record, then the title, then the address, then a
  // general label. The "Bank" row has an address too, which shows that the title wins.
  it.each([
    ['a new record', null, undefined, 'new_password'],
    ['its title', stored({ title: 'Bank', url: 'bank.example' }), '3', 'Bank'],
    ['its address without a title', stored({ url: 'bank.example' }), '3', 'bank.example'],
    ['the password label without either', stored({}), '3', 'password_password'],
  ])('titles %s', async (_, record, id, title) => {
    const container = await mount(record, id);
    expect(container.querySelector('[data-testid="middle"]')?.textContent).toBe(title);
  });

  it('offers the remove tile only for a stored record', async () => {
    expect((await mount(null)).textContent).not.toContain('password_remove');
    // Taken down by hand because this test mounts twice, and afterEach runs only once at its end.
    unmountScreen();
    expect((await mount(stored({}), '3')).textContent).toContain('password_remove');
  });

  it('hides the password until the eye is pressed, and fills the copy button after a copy', async () => {
    const container = await mount(stored({ password: 'hunter2' }), '3');
    // Index 2 is the password: the inputs appear in the order title, username, password, address.
    const password = container.querySelectorAll<HTMLInputElement>('.password-input__text')[2];
    expect(password?.type).toBe('password');
    // act lets React apply the state change, so the input's type can be read right after it.
    await act(async () => button(container, 'password_show').click());
    expect(password?.type).toBe('text');
    const copy = button(container, 'password_copy_password');
    // Remembered before the click, so the test needs only to see that the icon changes, not which
    // icon it becomes.
    const outlined = copy.querySelector('ion-icon')?.getAttribute('icon');
    await act(async () => copy.click());
    expect(copy.querySelector('ion-icon')?.getAttribute('icon')).not.toBe(outlined);
  });

  it('keeps done disabled until an input changes', async () => {
    const container = await mount(stored({ title: 'Bank' }), '3');
    const done = container.querySelector<HTMLButtonElement>('[data-testid="trailing"] button');
    expect(done?.disabled).toBe(true);
    const title = container.querySelector<HTMLInputElement>('.password-input__text');
    if (!title) throw new Error('no title input');
    await act(async () => {
      // React tracks an input's value through a property it puts on the element itself. Assigning
      // title.value would update that record too, and the event would then look like no change.
      // The prototype's setter goes around it, so the input event reaches onChange.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      setter?.call(title, 'Bank 2');
      title.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(done?.disabled).toBe(false);
  });

  it('says when the stored password cannot be decrypted', async () => {
    // An unreadable record carries an empty password and a flag. The page must show both the alert
    // and the placeholder, so the field isn't taken for a password that was left blank.
    const container = await mount(stored({ password: '', isPasswordUnreadable: true }), '3');
    expect(container.querySelector('[role="alert"]')?.textContent).toBe('password_unreadable_info');
    expect(container.querySelectorAll<HTMLInputElement>('.password-input__text')[2]?.placeholder).toBe(
      'password_unreadable',
    );
  });
});
