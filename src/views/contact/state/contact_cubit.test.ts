/*
 * Runs ContactCubit against a real repository on a temporary database, with a fake router and a
 * fake launcher that record what they are asked to do. The open helper creates the cubit, collects
 * its states and lets the first load finish; the tests then press buttons and compare states,
 * pushed routes or launched URIs. Timeouts are faked so that the delay after editing can be
 * stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../../../../test/support/fake_url_launcher';
import { createTempDatabase, type TempDatabase } from '../../../../test/support/temp_database';
import type { RouteValue } from '../../../core/router/route_args';
import { FileService } from '../../../core/services/file_service';
import { ContactRepositoryImpl } from '../../../data/repository/contact_repository_impl';
import { Contact } from '../../../entities/contact';
import { ContactCubit } from './contact_cubit';
import { ContactState } from './contact_state';

/** Records pushes; a pushed screen stays open until the test closes it. */
class FakeRouter {
  readonly pushed: RouteValue[] = [];
  /**
   * Holds the resolver of each open screen, newest last; closeTop settles the newest and does
   * nothing when none is open.
   */
  private readonly open: (() => void)[] = [];

  push(route: RouteValue): Promise<undefined> {
    this.pushed.push(route);
    return new Promise((resolve) => this.open.push(() => resolve(undefined)));
  }

  closeTop(): void {
    this.open.pop()?.();
  }
}

let temp: TempDatabase;
let repo: ContactRepositoryImpl;
let router: FakeRouter;
let launcher: FakeUrlLauncher;
let photos: FileService;
let cubit: ContactCubit | undefined;

beforeEach(async () => {
  // Just these two functions are faked; other timers stay real, so database and file work does not
  // hang waiting for the test to advance a clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  temp = await createTempDatabase();
  repo = new ContactRepositoryImpl(temp.db, { isDeep: false });
  router = new FakeRouter();
  launcher = new FakeUrlLauncher();
  photos = new FileService(temp.files);
  await photos.init();
});

afterEach(async () => {
  // The cubit is closed before its database is disposed, and the variable is cleared so the next
  // test does not close it again.
  cubit?.close();
  cubit = undefined;
  vi.useRealTimers();
  await temp.dispose();
});

const FIELDS = {
  firstName: 'Ana',
  lastName: 'Lee',
  mobilePhone: '+1 555 12#3',
  note: '',
  email: 'ana+x@example.com',
  imagePath: '',
  deep: false,
};

async function stored(fields: Partial<typeof FIELDS> = {}): Promise<Contact> {
  const item = new Contact({ ...FIELDS, ...fields });
  // The repository assigns the id, so the returned copy equals what a later load yields.
  return item.copyWith({ id: await repo.addContact(item) });
}

const pass = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

async function open(id: string): Promise<{ holder: ContactCubit; states: ContactState[] }> {
  const states: ContactState[] = [];
  const holder = new ContactCubit(id, repo, router, launcher, photos);
  cubit = holder;
  // The constructor starts loading and emits that state before anyone can subscribe, so the
  // current state is recorded by hand; otherwise the list would begin with the contact.
  states.push(holder.state);
  holder.subscribe((state) => states.push(state));
  await pass();
  return { holder, states };
}

describe('loading', () => {
  it('publishes loading, then the contact', async () => {
    const ana = await stored();
    const { states } = await open(ana.id ?? '');
    expect(states.map(String)).toEqual([
      String(new ContactState({ isLoading: true })),
      String(new ContactState({ contact: ana })),
    ]);
  });

  it.each([
    ['no contact has the id', '999'],
    ['the id is not a number', 'abc'],
  ])('ends without a contact when %s', async (_, id) => {
    const { holder } = await open(id);
    expect(holder.state.equals(new ContactState())).toBe(true);
  });

  it.each([
    ['', ''],
    ['/other/install/contacts_photo/a.jpg', '/contacts_photo/a.jpg'],
  ])('shows the photo %j from the contacts folder', async (imagePath, tail) => {
    const { holder } = await open((await stored({ imagePath })).id ?? '');
    // An empty tail short-circuits to an empty string, meaning no photo. Otherwise the folder of
    // the other install is replaced by the current root and just "/contacts_photo/a.jpg" remains.
    expect(holder.imagePath).toBe(tail && temp.files.root + tail);
  });
});

describe('launching', () => {
  it('calls, messages and mails with the stored texts made into URIs', async () => {
    const { holder } = await open((await stored()).id ?? '');
    holder.callBtnClick();
    holder.smsBtnClick();
    holder.emailBtnClick();
    // From "+1 555 12#3" the plus stays, each space becomes %20 and the hash %23.
    expect(launcher.launched).toEqual([
      'tel:+1%20555%2012%233',
      'sms:+1%20555%2012%233',
      'mailto:ana+x@example.com',
    ]);
  });

  it('does nothing without a phone number or an address, or before a contact is loaded', async () => {
    const { holder } = await open((await stored({ mobilePhone: '', email: '' })).id ?? '');
    holder.callBtnClick();
    holder.smsBtnClick();
    holder.emailBtnClick();
    const { holder: missing } = await open('999');
    missing.callBtnClick();
    expect(launcher.launched).toEqual([]);
  });

  it('shows nothing when no app takes the URI', async () => {
    launcher.launch = () => Promise.reject(new Error('no telephony'));
    const { holder } = await open((await stored()).id ?? '');
    const before = holder.state;
    holder.callBtnClick();
    await pass();
    // toBe compares identity, so even an equal but newly emitted state would fail.
    expect(holder.state).toBe(before);
  });
});

describe('editing', () => {
  it('opens the editor with the id and reloads 300 ms after it closes', async () => {
    const ana = await stored();
    const { holder } = await open(ana.id ?? '');
    const editing = holder.editBtnClick();
    expect(router.pushed).toEqual([{ name: 'ContactEditRoute', args: { contactId: ana.id } }]);
    // The change is written while the editor is still open; the old name at 299 ms and the new one
    // at 300 ms prove that the reload waits for the full delay.
    await repo.updateContact(ana.copyWith({ firstName: 'Anna' }));
    router.closeTop();
    await pass(299);
    expect(holder.state.contact?.firstName).toBe('Ana');
    await pass(1);
    await editing;
    expect(holder.state.contact?.firstName).toBe('Anna');
  });

  it('does not reload a screen that was closed meanwhile', async () => {
    const { holder } = await open((await stored()).id ?? '');
    // The spy is installed after the first load, so it would count nothing but a reload.
    const query = vi.spyOn(repo, 'getContact');
    const editing = holder.editBtnClick();
    router.closeTop();
    holder.close();
    await pass(300);
    await editing;
    expect(query).not.toHaveBeenCalled();
  });

  it('opens no editor while no contact is loaded', async () => {
    await (await open('999')).holder.editBtnClick();
    expect(router.pushed).toEqual([]);
  });
});
