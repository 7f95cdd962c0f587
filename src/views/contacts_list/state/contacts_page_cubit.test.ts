/*
 * Drives the contacts list's cubit against a temporary database, with fakes for the router, the
 * share sheet and the lock. Timeouts are faked, so the search delay and the reload after a delete
 * pass only when a test calls `pass`, which also lets pending promises settle. The router fake
 * leaves a pushed page open until `closeTop`, so a test can change the database while the page is
 * up and see the list reload once it closes.
 */
import { ToastService } from '../../../core/services/toast_service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLock } from '../../../../test/support/fake_lock';
import { FakeShareSheet } from '../../../../test/support/fake_share_sheet';
import { createTempDatabase, type TempDatabase } from '../../../../test/support/temp_database';
import type { RouteValue } from '../../../core/router/route_args';
import { FileService } from '../../../core/services/file_service';
import { ContactRepositoryImpl } from '../../../data/repository/contact_repository_impl';
import { Contact } from '../../../entities/contact';
import { ContactsPageCubit, contactShareText } from './contacts_page_cubit';

/** Records navigation; a pushed screen stays open until the test closes it. */
class FakeRouter {
  readonly pushed: RouteValue[] = [];
  pops = 0;
  /**
   * The resolvers of the pushed pages, newest last; `closeTop` takes the last one and does nothing
   * when no page is open.
   */
  private readonly open: (() => void)[] = [];

  push(route: RouteValue): Promise<undefined> {
    this.pushed.push(route);
    return new Promise((resolve) => this.open.push(() => resolve(undefined)));
  }

  pop(): void {
    this.pops++;
  }

  closeTop(): void {
    this.open.pop()?.();
  }
}

let temp: TempDatabase;
let space: { isDeep: boolean };
let repo: ContactRepositoryImpl;
let router: FakeRouter;
let share: FakeShareSheet;
let lock: FakeLock;
let photos: FileService;
let cubit: ContactsPageCubit | undefined;

beforeEach(async () => {
  // Only the two timeout functions are faked; other scheduling stays real, so work that relies on
  // it is not held up.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  temp = await createTempDatabase();
  space = { isDeep: false };
  repo = new ContactRepositoryImpl(temp.db, space);
  router = new FakeRouter();
  share = new FakeShareSheet();
  lock = new FakeLock();
  photos = new FileService(temp.files);
  await photos.init();
});

afterEach(async () => {
  cubit?.close();
  cubit = undefined;
  // Real timers come back before the database is disposed of, so a timeout used there would not
  // wait for a fake clock.
  vi.useRealTimers();
  await temp.dispose();
});

function contact(fields: Partial<ConstructorParameters<typeof Contact>[0]> = {}): Contact {
  return new Contact({
    firstName: 'Ana',
    lastName: '',
    mobilePhone: '',
    note: '',
    email: '',
    imagePath: '',
    deep: space.isDeep,
    ...fields,
  });
}

async function store(...names: string[]): Promise<Contact[]> {
  const stored: Contact[] = [];
  // Stored one after another, so the ids follow the order of the names; the first contact in a
  // fresh database gets '1', which the opening test relies on.
  for (const firstName of names) {
    const item = contact({ firstName });
    stored.push(item.copyWith({ id: await repo.addContact(item) }));
  }
  return stored;
}

/** Lets pending database answers and the given time pass. */
const pass = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

async function open(): Promise<ContactsPageCubit> {
  cubit = new ContactsPageCubit(repo, router, share, lock, photos, new ToastService());
  await pass();
  return cubit;
}

const shownNames = (holder: ContactsPageCubit) => holder.state.contacts.map((c) => c.firstName);

describe('the list', () => {
  it('loads the open space’s contacts at once, in order', async () => {
    await store('b', 'a');
    // Both `contact` and the repository read this object at the time of the call, so the switch
    // must surround the `store` call and be undone before the list loads.
    space.isDeep = true;
    await store('deep');
    space.isDeep = false;
    expect(shownNames(await open())).toEqual(['a', 'b']);
  });

  it('searches once the field has been still for 100 ms, with the text at that moment', async () => {
    await store('Ana', 'Bo', 'Anders');
    const holder = await open();
    const query = vi.spyOn(repo, 'getAllContacts');
    for (const text of ['A', 'An', 'And']) {
      holder.searchInput.setText(text);
      holder.search();
      // Each pause is shorter than 100 ms, so the next keystroke restarts the wait. After the loop
      // 'And' has been still for 60 ms, and the 40 ms below complete the 100.
      await pass(60);
    }
    expect(query).not.toHaveBeenCalled();
    await pass(40);
    expect(query.mock.calls.map(([text]) => text)).toEqual(['And']);
    expect(shownNames(holder)).toEqual(['Anders']);

    holder.searchInput.setText('');
    holder.search();
    await pass(100);
    // An emptied field asks the repository for all contacts by passing undefined rather than an
    // empty string.
    expect(query.mock.calls.at(-1)?.[0]).toBeUndefined();
    expect(shownNames(holder)).toEqual(['Ana', 'Anders', 'Bo']);
  });

  it('runs no search after it is closed', async () => {
    const holder = await open();
    const query = vi.spyOn(repo, 'getAllContacts');
    holder.search();
    holder.close();
    await pass(200);
    expect(query).not.toHaveBeenCalled();
  });
});

describe('opening', () => {
  it.each([
    [
      'the editor for a new contact',
      (holder: ContactsPageCubit) => holder.openNewContactPage(),
      { name: 'ContactEditRoute', args: {} },
    ],
    [
      'a contact’s screen',
      (holder: ContactsPageCubit) => holder.openContactPage(holder.state.contacts[0] ?? contact()),
      { name: 'ContactRoute', args: { contactId: '1' } },
    ],
  ])('pushes %s and reloads at once when it closes', async (_, action, expected) => {
    await store('Ana');
    const holder = await open();
    const opening = action(holder);
    expect(router.pushed).toEqual([expected]);
    await store('Bo');
    await pass();
    // 'Bo' is already in the database, but the list waits for the pushed page to close before it
    // reloads.
    expect(shownNames(holder)).toEqual(['Ana']);
    router.closeTop();
    await opening;
    await pass();
    expect(shownNames(holder)).toEqual(['Ana', 'Bo']);
  });

  it('opens nothing for a contact that was never stored', async () => {
    await (await open()).openContactPage(contact());
    expect(router.pushed).toEqual([]);
  });
});

describe('the context menu', () => {
  it('deletes: closes the menu, deletes the row, and reloads 400 ms later', async () => {
    const [ana] = await store('Ana', 'Bo');
    const holder = await open();
    const deleting = holder.deleteContact(ana);
    // Checked before anything is awaited: the menu closes at once, without waiting for the delete.
    expect(router.pops).toBe(1);
    await pass(399);
    expect(await repo.getContact(ana.id ?? '')).toBeNull();
    // At 399 ms the row is gone from the database while the list still shows it; the next
    // millisecond brings the reload.
    expect(shownNames(holder)).toEqual(['Ana', 'Bo']);
    await pass(1);
    await deleting;
    expect(shownNames(holder)).toEqual(['Bo']);
  });

  it('does nothing to delete a contact without an id', async () => {
    await store('Ana');
    const holder = await open();
    await holder.deleteContact(contact({ firstName: 'Ana' }));
    expect(router.pops).toBe(0);
    expect(shownNames(holder)).toEqual(['Ana']);
  });

  it('shares the four labelled fields as one text and closes the menu', async () => {
    const holder = await open();
    await holder.shareContact(
      contact({
        firstName: 'عليّ 🦊',
        lastName: 'Lee',
        mobilePhone: '+1 555',
        email: 'a@b.c',
        note: 'secret',
        imagePath: 'p.jpg',
      }),
    );
    // Each line but the last ends in a space before its break, and neither the note nor the photo
    // is shared.
    expect(share.texts).toEqual(['First name: عليّ 🦊 \nLast name: Lee \nPhone: +1 555 \nEmail: a@b.c']);
    expect(router.pops).toBe(1);
  });

  it('keeps every label for a contact with empty fields', () => {
    expect(contactShareText(contact({ firstName: '' }))).toBe(
      'First name:  \nLast name:  \nPhone:  \nEmail: ',
    );
  });

  it('holds the lock back while the share sheet is up, and takes a refused share quietly', async () => {
    share.error = new Error('AbortError');
    await expect((await open()).shareContact(contact())).resolves.toBeUndefined();
    // The lock is allowed again even though the share failed; otherwise it would stay held back.
    expect(lock.log).toEqual(['prevent', 'allow']);
  });
});

it.each([
  ['', ''],
  ['a.jpg', '/contacts_photo/a.jpg'],
  ['/old/install/contacts_photo/b.png', '/contacts_photo/b.png'],
])('shows the photo reference %j from the contacts folder', async (imagePath, tail) => {
  const holder = await open();
  // An empty `tail` stays empty instead of becoming the root folder, so a contact without a photo
  // has no path at all.
  expect(holder.imagePathOf(contact({ imagePath }))).toBe(tail && temp.files.root + tail);
});
