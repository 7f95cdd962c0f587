import { ToastService } from '../../core/services/toast_service';
// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountScreen, unmountScreen } from '../../../test/support/screen_mount';
import { FakeFilePicker, FakePickedFile } from '../../../test/support/fake_file_picker';
import { FakeLock } from '../../../test/support/fake_lock';
import { FakeOverlayHost } from '../../../test/support/fake_overlay_host';
import { FakeShareSheet } from '../../../test/support/fake_share_sheet';
import { FakeUrlLauncher } from '../../../test/support/fake_url_launcher';
import { NodeAppFiles } from '../../../test/support/node_app_files';
import { FileUrl, type DisplayUrl } from '../../core/platform/files/file_url';
import { RegistryContext } from '../../core/state/registry_context';
import { ServiceRegistry } from '../../core/utils/service_registry';
import { Translation } from '../../core/utils/translations';
import { ContactRepository } from '../../data/repository/contact_repository';
import { Contact } from '../../entities/contact';
import { ContactEditPage } from '../contact_edit/contact_edit_page';
import { ContactEditCubit } from '../contact_edit/state/contact_edit_cubit';
import { ContactsListPage } from '../contacts_list/contacts_list_page';
import { ContactsPageCubit } from '../contacts_list/state/contacts_page_cubit';
import { ContactPage } from './contact_page';
import { ContactCubit } from './state/contact_cubit';

// Vitest hoists vi.mock above the imports, so the factory loads PageFrame through its own dynamic
// import; a top-level import might not be initialised yet when the factory runs.
vi.mock('../common/page_wrapper_large_title', async () => ({
  PageWrapperLargeTitle: (await import('../../../test/support/screen_mount')).PageFrame,
}));
vi.mock('../common/page_wrapper_usual_title', async () => ({
  PageWrapperUsualTitle: (await import('../../../test/support/screen_mount')).PageFrame,
}));
vi.mock('../common/custom_search_field', () => ({ CustomSearchField: () => <input data-testid="search" /> }));

// The translation table is empty, so texts come out as their keys and the tests expect
// "contact_no" or "files_share" instead of English wording.
beforeAll(async () => {
  await Translation.init('en', {});
});

afterEach(unmountScreen);

/** Contacts kept in memory, in the order given. */
class MemoryContacts extends ContactRepository {
  constructor(readonly contacts: Contact[]) {
    super();
  }

  getAllContacts = () => Promise.resolve(this.contacts);
  /**
   * An unknown id answers null, which ContactCubit turns into a state without a contact.
   */
  getContact = (id: string) => Promise.resolve(this.contacts.find((c) => c.id === id) ?? null);
  /**
   * The three writes report success but leave the list untouched, so no test can observe a saved
   * or deleted contact through this repository.
   */
  addContact = () => Promise.resolve('99');
  updateContact = () => Promise.resolve(true);
  removeContact = () => Promise.resolve('1');
}

/** Only the paths given exist. */
class StoredFileUrl extends FileUrl {
  constructor(private readonly stored: readonly string[]) {
    super();
  }

  /**
   * A path that was not listed rejects, which is how a test brings about a missing photo. The
   * "shown:" prefix proves that an image source came through this method and is not the raw path.
   */
  displayUrl(path: string): Promise<DisplayUrl> {
    if (!this.stored.includes(path)) return Promise.reject(new Error(`no file ${path}`));
    return Promise.resolve({ url: `shown:${path}`, release: () => undefined });
  }
}

const PHOTOS = {
  makePathContactImage: (ref: string) => `/dir/${ref.split('/').pop()}`,
  makeContactImage: () => Promise.resolve('x'),
  commitContactImage: () => Promise.resolve(),
  discardContactImage: () => Promise.resolve(),
};
const SPACE = { isDeep: false, preventBloc: () => undefined, allowBloc: () => undefined };

/**
 * The given fields are spread last and override the defaults, so a test names just what matters to
 * it. The default contact has a phone number and an address but no note and no photo.
 */
function contact(fields: Partial<ConstructorParameters<typeof Contact>[0]> = {}): Contact {
  return new Contact({
    id: '1',
    firstName: 'Ana',
    lastName: 'Lee',
    mobilePhone: '+1 555',
    note: '',
    email: 'ana@example.com',
    imagePath: '',
    deep: false,
    ...fields,
  });
}

interface Drawn {
  readonly registry: ServiceRegistry;
  readonly container: HTMLElement;
  readonly host: FakeOverlayHost;
  readonly picker: FakeFilePicker;
}

/**
 * Builds a fresh registry for each call, so no state passes between tests. The contacts feed the
 * default repository; when a test passes its own repo, the contacts argument has no effect.
 */
async function draw(
  view: ReactNode,
  contacts: Contact[],
  stored: string[] = [],
  repo: ContactRepository = new MemoryContacts(contacts),
): Promise<Drawn> {
  const host = new FakeOverlayHost();
  const picker = new FakeFilePicker();
  // Object.assign returns the host itself, so router and host are one object, and a menu the cubit
  // opens through the router can be drawn from the host. The push never resolves, so code awaiting
  // a pushed screen stays suspended.
  const router = Object.assign(host, { push: () => new Promise<undefined>(() => undefined), pages: [] });
  const registry = new ServiceRegistry();
  registry.registerSingleton(FileUrl, () => new StoredFileUrl(stored));
  registry.registerFactory(
    ContactsPageCubit,
    () =>
      new ContactsPageCubit(repo, router, new FakeShareSheet(), new FakeLock(), PHOTOS, new ToastService()),
  );
  registry.registerFactoryParam(
    ContactCubit,
    (id: string | undefined) => new ContactCubit(id ?? '', repo, router, new FakeUrlLauncher(), PHOTOS),
  );
  // Here an undefined id is passed on as it is, because it means a new contact; the detail cubit
  // above needs a string and gets an empty one instead.
  registry.registerFactoryParam(
    ContactEditCubit,
    (id: string | undefined) => new ContactEditCubit(id, repo, PHOTOS, SPACE, picker, router),
  );
  const container = await mountScreen(view, registry, host);
  return { registry, container, host, picker };
}

/**
 * A missing slot reads as an empty string, so comparing with a title fails with a readable
 * difference and not with a null access.
 */
const slot = (container: HTMLElement, id: string) =>
  container.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
const trailingButton = (container: HTMLElement) =>
  container.querySelector<HTMLButtonElement>('[data-testid="trailing"] button');

describe('ContactsListPage', () => {
  it('shows the empty text when there are no contacts', async () => {
    const { container } = await draw(<ContactsListPage />, []);
    expect(container.textContent).toContain('contact_no');
    expect(container.querySelector('[data-testid="contact-item"]')).toBeNull();
  });

  it('draws one row per contact with lines between them, the phone only where there is one', async () => {
    const { container } = await draw(<ContactsListPage />, [
      contact({ id: '1', firstName: '', lastName: 'Lee', mobilePhone: '' }),
      contact({ id: '2', firstName: 'Bo', lastName: '', mobilePhone: '+1 555' }),
    ]);
    const rows = [...container.querySelectorAll('[data-testid="contact-item"]')];
    expect(rows.map((row) => row.querySelector('.contact-item__name')?.textContent)).toEqual(['Lee', 'Bo']);
    // A missing phone element maps to null, which tells "not drawn" from "drawn empty". U+2066 and
    // U+2069 isolate the number as left-to-right text, so its plus sign stays in front inside a
    // right-to-left layout.
    expect(rows.map((row) => row.querySelector('.small-text')?.textContent ?? null)).toEqual([
      null,
      '\u2066+1 555\u2069',
    ]);
    // With an empty first name the initials shrink to the last name's "L". Two rows need exactly
    // one separator, so none follows the last row.
    expect(rows[0]?.querySelector('.contact-avatar__initials')?.textContent).toBe('L');
    expect(container.querySelectorAll('.separator')).toHaveLength(1);
  });

  it('offers share and delete on a long press, delete in the destructive colour', async () => {
    const { registry, container, host } = await draw(<ContactsListPage />, [contact()]);
    const row = container.querySelector('.long-press-context-menu');
    // The event must bubble, since React listens at the root container and not on the row itself.
    await act(async () => row?.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true })));
    const menu = document.createElement('div');
    document.body.append(menu);
    const menuRoot = createRoot(menu);
    // The host merely holds the menu, so the test renders it in a second root. That root lies
    // outside the mounted screen and needs its own registry provider.
    await act(async () =>
      menuRoot.render(
        <RegistryContext.Provider value={registry}>{host.renderTop()}</RegistryContext.Provider>,
      ),
    );
    const entries = [...menu.querySelectorAll('.ios-menu-item')] as HTMLElement[];
    expect(entries.map((entry) => entry.textContent)).toEqual(['files_share', 'files_delete']);
    expect(entries.map((entry) => entry.style.color)).toEqual([
      'var(--app-primary-text)',
      'var(--app-destructive)',
    ]);
    // The second root was created in this test, so it is unmounted here too.
    act(() => menuRoot.unmount());
  });
});

describe('ContactPage', () => {
  it.each([
    ['no contact has the id', new MemoryContacts([contact()]), '9'],
    [
      'the contact is still loading',
      Object.assign(new MemoryContacts([contact()]), {
        // This promise never settles, which holds the cubit in its loading state. The other case
        // asks for id "9" while "1" is the sole contact, so loading ends with none.
        getContact: () => new Promise<null>(() => undefined),
      }),
      '1',
    ],
  ])('shows an empty body and a disabled edit button while %s', async (_, repo, id) => {
    const { container } = await draw(<ContactPage contactId={id} />, [], [], repo);
    expect(container.querySelector('.contact-page')).toBeNull();
    expect(trailingButton(container)?.disabled).toBe(true);
  });

  it('shows the photo, the name, the actions and the stored details', async () => {
    const { container } = await draw(
      <ContactPage contactId="1" />,
      [contact({ note: 'met\nat work', imagePath: '/old/a.jpg' })],
      ['/dir/a.jpg'],
    );
    // The stored folder is dropped: "/old/a.jpg" is looked up as "/dir/a.jpg", the one file that
    // exists here.
    expect(container.querySelector('.contact-avatar__image')?.getAttribute('src')).toBe('shown:/dir/a.jpg');
    expect(container.querySelector('h1')?.textContent).toBe('Ana Lee');
    const blocks = [...container.querySelectorAll('.contact-field-block')].map((block) => block.textContent);
    // textContent joins label and value without a gap, hence "contact_mobile_phone+1 555".
    expect(blocks).toEqual(['contact_mobile_phone+1 555', 'contact_emailana@example.com']);
    expect(container.querySelector('.contact-page__note')?.textContent).toBe('met\nat work');
    expect(trailingButton(container)?.disabled).toBe(false);
  });

  it.each([
    ['without a phone number', { mobilePhone: '' }, [false, false, true], ['contact_email']],
    ['without an address', { email: '' }, [true, true, false], ['contact_mobile_phone']],
  ])(
    'greys out the actions that cannot work %s and leaves out its block',
    async (_, fields, enabled, labels) => {
      const { container } = await draw(<ContactPage contactId="1" />, [contact(fields)]);
      const tiles = [...container.querySelectorAll<HTMLButtonElement>('.contact-action')];
      expect(tiles.map((tile) => tile.textContent)).toEqual([
        'contact_message',
        'contact_call',
        'contact_mail',
      ]);
      // The flags follow the tile order message, call, mail. The first two share the phone number,
      // so removing it disables both, while a missing address disables mail alone.
      expect(tiles.map((tile) => !tile.disabled)).toEqual(enabled);
      expect(tiles.map((tile) => tile.classList.contains('contact-action--disabled'))).toEqual(
        enabled.map((on) => !on),
      );
      expect(
        [...container.querySelectorAll('.contact-field-block__label')].map((label) => label.textContent),
      ).toEqual(labels);
    },
  );

  it('falls back to the initials when the photo file is gone', async () => {
    // The path becomes "/dir/gone.jpg", which is not among the stored files, so its URL request
    // rejects and the initials "AL" of Ana Lee take over.
    const { container } = await draw(<ContactPage contactId="1" />, [contact({ imagePath: 'gone.jpg' })]);
    expect(container.querySelector('.contact-avatar__initials')?.textContent).toBe('AL');
  });
});

describe('ContactEditPage', () => {
  it('titles a new contact "new_contact", offers to add a photo, and has no delete tile', async () => {
    const { container } = await draw(<ContactEditPage />, []);
    expect(slot(container, 'middle')).toBe('new_contact');
    expect(container.querySelector('.contact-photo-area__camera')).not.toBeNull();
    expect(container.querySelector('.contact-photo-area__label')?.textContent).toBe('new_contact_add_photo');
    expect(container.querySelector('.ios-tile-full')).toBeNull();
    // Nothing has been typed yet, so there is nothing to save.
    expect(trailingButton(container)?.disabled).toBe(true);
    expect(
      [...container.querySelectorAll('input, textarea')].map((field) => field.getAttribute('placeholder')),
    ).toEqual([
      'new_contact_first_name',
      'new_contact_last_name',
      'new_contact_mobile_phone',
      'new_contact_email',
      'new_contact_note',
    ]);
  });

  it.each([
    ['with a photo', 'a.jpg', 'new_contact_edit_photo'],
    ['without a photo', '', 'new_contact_add_photo'],
  ])('titles a stored contact %s with its name and offers to delete it', async (_, imagePath, label) => {
    const { container } = await draw(
      <ContactEditPage contactId="1" />,
      [contact({ imagePath })],
      ['/dir/a.jpg'],
    );
    expect(slot(container, 'middle')).toBe('Ana Lee');
    expect(container.querySelector('.contact-photo-area__label')?.textContent).toBe(label);
    expect(container.querySelector('.ios-tile-full')?.textContent).toBe('contact_remove');
    expect(trailingButton(container)?.disabled).toBe(true);
  });

  it.each([
    ['a stored contact', '1', 'new_contact_edit_photo'],
    ['a new contact', undefined, 'new_contact_edit_photo'],
  ])('shows a picture picked for %s in the circle, captioned %s', async (_, id, label) => {
    const createObjectURL = vi.fn(() => 'blob:picked');
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() }));
    const { container, picker } = await draw(
      <ContactEditPage contactId={id} />,
      [contact({ imagePath: 'a.jpg' })],
      ['/dir/a.jpg'],
    );
    picker.answers.push([
      new FakePickedFile('b.jpg', new Uint8Array([1, 2, 3, 4]), new NodeAppFiles('/unused')),
    ]);
    await act(async () => (container.querySelector('[data-testid="contact-photo"]') as HTMLElement).click());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(container.querySelector('.contact-photo-area__image')?.getAttribute('src')).toBe('blob:picked');
    expect(container.querySelector('.contact-photo-area__label')?.textContent).toBe(label);
    expect(trailingButton(container)?.disabled).toBe(id === undefined);
    vi.unstubAllGlobals();
  });

  it('shows the stored photo of a stored contact', async () => {
    const { container } = await draw(
      <ContactEditPage contactId="1" />,
      [contact({ imagePath: 'a.jpg' })],
      ['/dir/a.jpg'],
    );
    expect(container.querySelector('.contact-photo-area__image')?.getAttribute('src')).toBe(
      'shown:/dir/a.jpg',
    );
  });
});
