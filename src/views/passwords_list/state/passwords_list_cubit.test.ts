/*
 * Tests the passwords list's cubit with an in-memory repository, a navigation that records calls,
 * and fake timers in place of its delays. `make` builds the cubit and lets its first load finish;
 * tests then move the clock to just before a delay ends and on to its last millisecond, comparing
 * the listed titles on both sides. The repository, navigation and cubit are shared variables,
 * renewed or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../../../test/support/deferred';
import type { RouteValue } from '../../../core/router/route_args';
import { PasswordRepository } from '../../../data/repository/password_repository';
import { PasswordSummary } from '../../../entities/password_summary';
import { StoragePassword } from '../../../entities/storage_password';
import { PasswordsListCubit, type PasswordsNavigation } from './passwords_list_cubit';

class FakeNavigation implements PasswordsNavigation {
  readonly log: string[] = [];
  /**
   * Belongs to the latest push; resolving it plays the user closing the opened page.
   */
  closing: Deferred<unknown> | undefined;

  /**
   * Logs before returning, so a test can check the route without waiting. The promise stays
   * pending until the test resolves `closing`.
   */
  push<R>(route: RouteValue): Promise<R | undefined> {
    this.log.push(`push ${route.name} ${JSON.stringify(route.args)}`);
    this.closing = new Deferred<unknown>();
    return this.closing.promise as Promise<R | undefined>;
  }

  pop(): void {
    this.log.push('pop');
  }
}

/** Records in memory, answering at once; the real queries are tested with the repository. */
class MemoryPasswords extends PasswordRepository {
  private records: StoragePassword[] = [];
  readonly searches: (string | undefined)[] = [];
  private next = 1;

  async getAllPasswords(searchValue?: string): Promise<StoragePassword[]> {
    this.searches.push(searchValue);
    return this.matching(searchValue);
  }

  /**
   * Looks for the text in title and note together, ignoring case, so "bank" also finds a "Forum"
   * whose note mentions it; no text matches every record. Titles are ordered by character code,
   * which puts "Zeta" before "alpha". `filter` makes a new array, so sorting leaves `records` in
   * the order they were added.
   */
  private matching(searchValue?: string): StoragePassword[] {
    const text = (searchValue ?? '').toLowerCase();
    return this.records
      .filter((r) => `${r.title} ${r.note}`.toLowerCase().includes(text))
      .sort((a, b) => (a.title < b.title ? -1 : 1));
  }

  async getPasswordSummaries(searchValue?: string, limit?: number): Promise<PasswordSummary[]> {
    // A list's first rows are read apart: `searches` holds the reads of whole lists.
    const records =
      limit === undefined ? await this.getAllPasswords(searchValue) : this.matching(searchValue);
    // Without a limit, `slice(0, undefined)` keeps every record.
    return records
      .slice(0, limit)
      .map((r) => new PasswordSummary({ id: r.id ?? '', title: r.title, url: r.url }));
  }

  async getPassword(id: string): Promise<StoragePassword | null> {
    return this.records.find((r) => r.id === id) ?? null;
  }

  /**
   * Ids count up from "1" as strings, so a test that adds two records can tell them apart.
   */
  async addPassword(item: StoragePassword): Promise<string> {
    const id = String(this.next++);
    this.records.push(item.copyWith({ id }));
    return id;
  }

  /**
   * No test here edits a record, so nothing is changed.
   */
  async updatePassword(): Promise<boolean> {
    return false;
  }

  /**
   * Answers with the number of records removed, as text: "1", or "0" for an unknown id.
   */
  async removePassword(id: string): Promise<string> {
    const before = this.records.length;
    this.records = this.records.filter((r) => r.id !== id);
    return String(before - this.records.length);
  }
}

let repo: MemoryPasswords;
let nav: FakeNavigation;
let cubit: PasswordsListCubit | undefined;

beforeEach(async () => {
  // Only these two functions are faked; promises still settle by themselves between clock steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  repo = new MemoryPasswords();
  nav = new FakeNavigation();
});

afterEach(async () => {
  // Closed while the fake timers are still installed, so a pending timer is cancelled on the clock
  // that set it.
  cubit?.close();
  cubit = undefined;
  vi.useRealTimers();
});

async function add(title: string, note = ''): Promise<string> {
  return repo.addPassword(
    new StoragePassword({ title, username: 'u', password: 'p', url: '', note, deep: false }),
  );
}

async function make(): Promise<PasswordsListCubit> {
  cubit = new PasswordsListCubit(repo, nav);
  // Moving the clock by 0 ms lets the load begun by the constructor finish before the test looks
  // at the list.
  await vi.advanceTimersByTimeAsync(0);
  return cubit;
}

function titles(list: PasswordsListCubit): string[] {
  return list.state.passwords.map((p) => p.title);
}

describe('PasswordsListCubit', () => {
  it('loads the records once made, capitals first', async () => {
    await add('alpha');
    await add('Zeta');
    expect(titles(await make())).toEqual(['Zeta', 'alpha']);
  });

  it('searches 100 ms after the last keystroke, with the text at that moment', async () => {
    await add('Bank');
    await add('Forum', 'bank details elsewhere');
    await add('Shop');
    const list = await make();
    list.searchInput.setText('ba');
    list.search();
    await vi.advanceTimersByTimeAsync(60);
    // The second keystroke at 60 ms restarts the wait, so the search runs at 160 ms and not at
    // 100. The 99 ms step ends at 159, with the full list still showing.
    list.searchInput.setText('bank');
    list.search();
    await vi.advanceTimersByTimeAsync(99);
    expect(titles(list)).toEqual(['Bank', 'Forum', 'Shop']);
    await vi.advanceTimersByTimeAsync(1);
    expect(titles(list)).toEqual(['Bank', 'Forum']);
    list.searchInput.setText('');
    list.search();
    await vi.advanceTimersByTimeAsync(100);
    expect(titles(list)).toHaveLength(3);
    // The first load, one search for "bank" and one for the cleared field, which is passed as
    // undefined. "ba" was never searched for.
    expect(repo.searches).toEqual([undefined, 'bank', undefined]);
  });

  it.each([[undefined], ['7']])('opens the record %j and reloads 300 ms after it closes', async (id) => {
    const list = await make();
    const opened = list.openPasswordPage(id);
    // `JSON.stringify` drops an undefined property, so for a new record the logged arguments are
    // "{}".
    expect(nav.log).toEqual([`push PasswordRoute ${JSON.stringify({ passwordId: id })}`]);
    // Added while the page is open, so it can only show up through the reload that follows the
    // close.
    await add('Made meanwhile');
    nav.closing?.resolve(undefined);
    await vi.advanceTimersByTimeAsync(299);
    expect(titles(list)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await opened;
    expect(titles(list)).toEqual(['Made meanwhile']);
  });

  it('deletes from the context menu: closes it, deletes, reloads 400 ms later', async () => {
    await add('Keep');
    const id = await add('Drop');
    const list = await make();
    const record = list.state.passwords.find((p) => p.id === id);
    if (!record) throw new Error('not listed');
    const deleting = list.deletePassword(record);
    // The menu is popped before the method first waits, so the log already holds it.
    expect(nav.log).toEqual(['pop']);
    await vi.advanceTimersByTimeAsync(399);
    // "Drop" stays listed until the reload at 400 ms.
    expect(titles(list)).toEqual(['Drop', 'Keep']);
    await vi.advanceTimersByTimeAsync(1);
    await deleting;
    expect(titles(list)).toEqual(['Keep']);
  });

  it('runs no pending search once closed', async () => {
    const list = await make();
    // Added after the first load, so "Late" would be listed if the search still ran; 200 ms is
    // well past its 100 ms wait.
    await add('Late');
    list.search();
    list.close();
    await vi.advanceTimersByTimeAsync(200);
    expect(titles(list)).toEqual([]);
  });
});
