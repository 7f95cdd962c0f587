import { ToastService } from '../../core/services/toast_service';
// @vitest-environment happy-dom
import { PendingSaves } from '../../core/services/pending_saves';
import { act, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountScreen, unmountScreen } from '../../../test/support/screen_mount';
import { FakeOverlayHost } from '../../../test/support/fake_overlay_host';
import { FakeShareSheet } from '../../../test/support/fake_share_sheet';
import { FakeSoftKeyboard } from '../../../test/support/fake_soft_keyboard';
import { MemoryNotes } from '../../../test/support/memory_notes';
import { ServiceRegistry } from '../../core/utils/service_registry';
import { Translation } from '../../core/utils/translations';
import { Note } from '../../entities/note';
import { NotesListPage } from '../notes_list/notes_list_page';
import { NotesListCubit } from '../notes_list/state/notes_list_cubit';
import { CurrentNotePage } from './current_note_page';
import { CurrentNotePageCubit } from './state/current_note_page_cubit';

vi.mock('../common/page_wrapper_large_title', async () => ({
  PageWrapperLargeTitle: (await import('../../../test/support/screen_mount')).PageFrame,
}));
vi.mock('../common/page_wrapper_usual_title', async () => ({
  PageWrapperUsualTitle: (await import('../../../test/support/screen_mount')).PageFrame,
}));

beforeAll(async () => {
  await Translation.init('en', {});
});

afterEach(unmountScreen);

async function mount(repo: MemoryNotes, keyboard: FakeSoftKeyboard, view: ReactNode): Promise<HTMLElement> {
  const host = new FakeOverlayHost();
  const nav = Object.assign(host, {
    stack: [],
    push: () => Promise.resolve(undefined),
  });
  const registry = new ServiceRegistry();
  registry.registerFactoryParam(
    CurrentNotePageCubit,
    (id: string | undefined) =>
      new CurrentNotePageCubit(
        repo,
        { isDeep: false },
        nav,
        keyboard,
        new PendingSaves(),
        new ToastService(),
        id,
      ),
  );
  registry.registerFactory(
    NotesListCubit,
    () =>
      new NotesListCubit(
        repo,
        nav,
        new FakeShareSheet(),
        {
          preventBloc: () => undefined,
          allowBloc: () => undefined,
        },
        new ToastService(),
      ),
  );
  return mountScreen(view, registry, host);
}

function store(repo: MemoryNotes, title: string, content: string): Promise<string> {
  return repo.addNote(new Note({ title, content, dateUpdated: new Date(2024, 4, 1, 14, 5), deep: false }));
}

const buttons = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid="trailing"] button')].map((b) => b.textContent);

describe('CurrentNotePage', () => {
  it('shows done only while the keyboard is up, and done puts it away', async () => {
    const keyboard = new FakeSoftKeyboard();
    const container = await mount(new MemoryNotes(), keyboard, <CurrentNotePage />);
    expect(buttons(container)).toEqual(['']);
    await act(async () => keyboard.setVisible(true));
    expect(buttons(container)).toEqual(['', 'button_done']);
    const done = container.querySelectorAll<HTMLButtonElement>('[data-testid="trailing"] button')[1];
    await act(async () => done?.click());
    expect(keyboard.hides).toBe(1);
    expect(buttons(container)).toEqual(['']);
  });

  it.each([
    ['a new note: empty inputs, no date', undefined, ['', ''], false],
    ['a stored note: its texts and the date it was saved', 'stored', ['Trip', 'bags'], true],
  ])('opens %s', async (_label, which, texts, dated) => {
    const repo = new MemoryNotes();
    const id = await store(repo, 'Trip', 'bags');
    const container = await mount(repo, new FakeSoftKeyboard(), <CurrentNotePage noteId={which && id} />);
    const fields = [...container.querySelectorAll('textarea')];
    expect(fields.map((f) => f.value)).toEqual(texts);
    expect(fields.map((f) => f.placeholder)).toEqual(['note_title', 'note_content']);
    expect(fields[1]?.getAttribute('rows')).toBe('20');
    const date = container.querySelector('.small-text')?.textContent;
    expect(date).toBe(dated ? 'May 1, 2024 at 2:05 PM' : undefined);
  });
});

describe('NotesListPage', () => {
  it('shows the empty text when there are no notes', async () => {
    const container = await mount(new MemoryNotes(), new FakeSoftKeyboard(), <NotesListPage />);
    expect(container.querySelector('.empty-msg')?.textContent).toBe('note_no');
    expect(container.querySelectorAll('[data-testid="note-tile"]')).toHaveLength(0);
  });

  it('draws a row per note: the title and date, and the body only when there is one', async () => {
    const repo = new MemoryNotes();
    await store(repo, 'Trip', '');
    await store(repo, '', 'only a body');
    const container = await mount(repo, new FakeSoftKeyboard(), <NotesListPage />);
    const rows = [...container.querySelectorAll('[data-testid="note-tile"]')].map((tile) => [
      tile.querySelector('.note-tile__title')?.textContent,
      tile.querySelector('.small-text')?.textContent,
      tile.querySelector('.note-tile__content')?.textContent,
    ]);
    expect(rows).toEqual([
      ['', '5/1/2024', 'only a body'],
      ['Trip', '5/1/2024', undefined],
    ]);
    expect(container.querySelectorAll('.separator')).toHaveLength(1);
  });
});
