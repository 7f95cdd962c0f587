// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeFileUrl } from '../../../test/support/fake_file_url';
import { FakeOverlayHost } from '../../../test/support/fake_overlay_host';
import { FileUrl } from '../../core/platform/files/file_url';
import { RegistryContext } from '../../core/state/registry_context';
import { FoldersPageMode } from '../../entities/enum';
import { ServiceRegistry } from '../../core/utils/service_registry';
import { Translation } from '../../core/utils/translations';
import type { BrowseItem } from '../../entities/browse/browse_item';
import { FileItem } from '../../entities/browse/file_item';
import { FolderItem } from '../../entities/browse/folder_item';
import { FoldersPageInfo } from '../../entities/folders_page_info';
import { FolderChooser } from '../common/folder_chooser';
import { foldersPageChooser } from '../../features/folders_screens';
import { FoldersPageCubit } from './state/folders_page_cubit';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Ionic's modal needs a real browser; the stand-in offers the same swipe-down dismissal.
vi.mock('../common/modal_sheet', () => ({
  ModalSheet: ({ children, onDismiss }: { readonly children: ReactNode; readonly onDismiss: () => void }) => (
    <div>
      <button type="button" data-testid="swipe-down" onClick={onDismiss} />
      {children}
    </div>
  ),
}));

// Ionic's icon element cannot draw in this DOM; the chevron's presence and class are what is tested.
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  IonIcon: ({ className }: { readonly className?: string }) => <span className={className} />,
}));

const DATE = new Date(2024, 0, 1);

const VAULT = { current: '/app/files' };

// Nothing is laid out here: the tree gets a phone screen's height, so that its rows are drawn.
beforeAll(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
});

beforeAll(() =>
  Translation.init('en', {
    app_name: 'Calculator',
    button_cancel: 'Cancel',
    files_copy: 'Copy',
    files_move: 'Move',
    files_item_count: 'Items:',
    folders_choose: 'Choose a folder',
    folders_move: 'Move to {}',
    folders_copy: 'Copy to {}',
  }),
);

let root: Root | undefined;

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

function folder(id: string, name: string, children: FolderItem[] = []): FolderItem {
  return new FolderItem({ id, name, dateUpdated: DATE, deep: false, children });
}

function file(id: string, name: string): FileItem {
  return new FileItem({ vault: VAULT, id, name, dateUpdated: DATE, deep: false, size: 1 });
}

// Trips holds Summer, which holds Beach; Work sits beside it.
const TREE = [folder('1', 'Trips', [folder('2', 'Summer', [folder('3', 'Beach')])]), folder('4', 'Work')];

/** Opens the chooser the way the browse screen does and draws its sheet. */
async function openChooser(mode: FoldersPageMode, actionItems: BrowseItem[]) {
  const registry = new ServiceRegistry();
  registry.registerSingleton(FileUrl, () => new FakeFileUrl());
  registry.registerFactoryParam(FoldersPageCubit, (info: FoldersPageInfo | undefined) => {
    if (!info) throw new TypeError('no info');
    return new FoldersPageCubit({ getFolderStructure: async () => TREE }, info, { isDeep: false });
  });
  const host = new FakeOverlayHost();
  const answer = new FolderChooser(foldersPageChooser).through(host)(new FoldersPageInfo(mode, actionItems));
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => {
    root?.render(<RegistryContext.Provider value={registry}>{host.renderTop()}</RegistryContext.Provider>);
  });
  return { answer, container };
}

function rows(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('.folder-item__row')];
}

function row(container: HTMLElement, name: string): HTMLElement {
  const found = rows(container).find((element) => element.textContent === name);
  if (!found) throw new Error(`no row ${name}`);
  return found;
}

function button(container: HTMLElement, text: string): HTMLButtonElement {
  const found = [...container.querySelectorAll('button')].find((element) => element.textContent === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

function find(container: HTMLElement, selector: string): HTMLElement {
  const found = container.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

function tap(element: HTMLElement) {
  act(() => element.click());
}

function heading(container: HTMLElement): string | null | undefined {
  return container.querySelector('.folders-page__heading')?.textContent;
}

describe('FoldersPage', () => {
  it('shows the root entry and the top level, nothing picked and the confirm button off', async () => {
    const { container } = await openChooser(FoldersPageMode.move, [file('a', 'a.jpg')]);
    expect(rows(container).map((element) => element.textContent)).toEqual(['Calculator', 'Trips', 'Work']);
    expect(heading(container)).toBe('Choose a folder');
    expect(button(container, 'Move').disabled).toBe(true);
  });

  it.each<[FoldersPageMode, string, string]>([
    [FoldersPageMode.move, 'Move', 'Move to Trips'],
    [FoldersPageMode.copy, 'Copy', 'Copy to Trips'],
  ])('in %s mode names the picked folder and answers its id', async (mode, confirm, text) => {
    const { answer, container } = await openChooser(mode, [file('a', 'a.jpg')]);
    tap(row(container, 'Trips'));
    expect(heading(container)).toBe(text);
    tap(button(container, confirm));
    await expect(answer).resolves.toBe('1');
  });

  it('answers the root id for the root entry', async () => {
    const { answer, container } = await openChooser(FoldersPageMode.move, [folder('4', 'Work')]);
    tap(row(container, 'Calculator'));
    tap(button(container, 'Move'));
    await expect(answer).resolves.toBe('null');
  });

  it.each<[string, (container: HTMLElement) => HTMLElement]>([
    ['cancel', (container) => button(container, 'Cancel')],
    ['a swipe down', (container) => find(container, '[data-testid="swipe-down"]')],
  ])('answers nothing on %s, even after a pick', async (_, closer) => {
    const { answer, container } = await openChooser(FoldersPageMode.copy, [file('a', 'a.jpg')]);
    tap(row(container, 'Work'));
    tap(closer(container));
    await expect(answer).resolves.toBeUndefined();
  });

  it('never offers the moved folder nor anything it holds', async () => {
    const { container } = await openChooser(FoldersPageMode.move, [folder('2', 'Summer')]);
    tap(row(container, 'Trips'));
    expect(rows(container).map((element) => element.textContent)).toEqual(['Calculator', 'Trips', 'Work']);
    expect(container.querySelector('.folder-item__chevron')).toBeNull();
  });

  it('nests each level one step further in, with a chevron only where there are sub-folders', async () => {
    const { container } = await openChooser(FoldersPageMode.copy, [file('a', 'a.jpg')]);
    tap(row(container, 'Trips'));
    tap(row(container, 'Summer'));
    const depth = (name: string) =>
      Number(row(container, name).closest('.folder-item')?.getAttribute('data-depth'));
    expect(['Trips', 'Summer', 'Beach', 'Work'].map(depth)).toEqual([0, 1, 2, 0]);
    const chevrons = rows(container).map(
      (element) => element.querySelector('.folder-item__chevron') !== null,
    );
    expect(chevrons).toEqual([false, true, true, false, false]);
  });

  it('highlights only the last picked row and collapses a row tapped twice, keeping it picked', async () => {
    const { container } = await openChooser(FoldersPageMode.copy, [file('a', 'a.jpg')]);
    const highlighted = () =>
      rows(container)
        .filter((element) => element.dataset.highlighted === 'true')
        .map((element) => element.textContent);
    tap(row(container, 'Trips'));
    tap(row(container, 'Summer'));
    expect(highlighted()).toEqual(['Summer']);
    tap(row(container, 'Trips'));
    expect(highlighted()).toEqual(['Trips']);
    expect(rows(container).map((element) => element.textContent)).toEqual(['Calculator', 'Trips', 'Work']);
    expect(button(container, 'Copy').disabled).toBe(false);
  });

  it.each<[string, BrowseItem[], string, string]>([
    [
      'one picture by its name and thumbnail',
      [file('a', 'beach.jpg')],
      'beach.jpg',
      'shown:/app/files/a_thumb.jpg',
    ],
    [
      'several entries by their count',
      [file('a', 'a.pdf'), file('b', 'b.jpg')],
      'Items: 2',
      'assets/icons/pdf.png',
    ],
    ['a folder with its icon', [folder('4', 'Work')], 'Work', 'assets/icons/folder.png'],
  ])('previews %s', async (_, actionItems, text, picture) => {
    const { container } = await openChooser(FoldersPageMode.move, actionItems);
    expect(container.querySelector('.folders-page__preview-text')?.textContent).toBe(text);
    expect(container.querySelector('.folders-page__preview-image')?.getAttribute('src')).toContain(picture);
  });
});
