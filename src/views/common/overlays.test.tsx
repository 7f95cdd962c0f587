// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translation } from '../../core/utils/translations';
import { MenuItem } from '../../entities/menu_item';
import { FakeOverlayHost } from '../../../test/support/fake_overlay_host';
import { showActionSheet } from './action_sheet';
import { LongPressContextMenu } from './context_menu';
import { IOSPopupMenu } from './ios_popup_menu';
import { IOSDialog, showIOSDialog } from './ios_dialog';
import { OverlayHostContext } from './overlay_host_context';
import { REPEAT_TAP_MS } from './use_single_press';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ICON = 'data:image/svg+xml;utf8,<svg/>';

let host: FakeOverlayHost;
let root: Root | undefined;
let container: HTMLElement;
let page: ReactNode = null;

/** Draws the page with the host's topmost overlay above it, as the router does. */
function draw(): void {
  act(() =>
    root?.render(
      <OverlayHostContext.Provider value={host}>
        {page}
        <div className="overlay-top">{host.renderTop()}</div>
      </OverlayHostContext.Provider>,
    ),
  );
}

function mount(node: ReactNode): void {
  page = node;
  draw();
}

function $(selector: string): HTMLElement {
  const element = container.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`Nothing matches ${selector}`);
  return element;
}

let clock = 0;

/** A finger's tap: a press, then the click, a double-tap time after whatever came before. */
function tap(element: Element): void {
  if (vi.isFakeTimers()) act(() => vi.advanceTimersByTime(REPEAT_TAP_MS));
  else clock += REPEAT_TAP_MS;
  quickTap(element);
}

/** A tap that follows the one before it at once, as in a burst. */
function quickTap(element: Element): void {
  act(() => {
    element.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
  });
  draw();
}

/** The click a browser makes where a finger lifts, with no press on that spot. */
function lift(element: Element): void {
  act(() => element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 })));
  draw();
}

beforeEach(async () => {
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  await Translation.init('en', { button_cancel: 'Cancel' });
  host = new FakeOverlayHost();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  page = null;
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('ActionSheet', () => {
  it('cancel closes only the sheet and runs none of the actions', () => {
    const remove = vi.fn();
    void showIOSDialog(host, { title: 'Below', content: null, actions: [] });
    void showActionSheet(host, [{ content: 'Delete', onPress: remove }]);
    draw();
    expect($('.ios-action-sheet__cancel').textContent).toBe('Cancel');

    tap($('.ios-action-sheet__cancel'));
    expect(remove).not.toHaveBeenCalled();
    expect(host.open.map((spec) => spec.kind)).toEqual(['dialog']);
  });

  it('runs a chosen action and stays open until the action closes it', () => {
    const sort = vi.fn();
    void showActionSheet(host, (close) => [
      { content: 'Sort', onPress: sort },
      { content: 'Select', onPress: close },
    ]);
    draw();
    const [sortButton, selectButton] = container.querySelectorAll('.ios-action-sheet__button');
    tap(sortButton);
    expect(sort).toHaveBeenCalledOnce();
    expect(host.open).toHaveLength(1);
    tap(selectButton);
    expect(host.open).toHaveLength(0);
  });

  it('closes on a tap beside it', () => {
    void showActionSheet(host, [{ content: 'Delete', onPress: () => {} }]);
    draw();
    tap($('.sheet__backdrop'));
    expect(host.open).toHaveLength(0);
  });
});

describe('IOSDialog', () => {
  it.each([
    ['stays open on a tap beside it by default', undefined, 1],
    ['closes on a tap beside it when asked to', true, 0],
  ])('%s', (_case, barrierDismissible, left) => {
    void showIOSDialog(host, { title: 'Rename', content: null, actions: [], barrierDismissible });
    draw();
    tap($('.ios-dialog__backdrop'));
    expect(host.open).toHaveLength(left);
  });

  it('delivers the result an action closes it with', async () => {
    const answer = showIOSDialog<boolean>(host, {
      title: 'Rename',
      content: <p>photo.jpg</p>,
      actions: (close) => [{ content: 'Save', onPress: () => close(true) }],
    });
    draw();
    expect($('.ios-dialog__title').textContent).toBe('Rename');
    tap($('.ios-dialog__action'));
    await expect(answer).resolves.toBe(true);
  });
});

describe('IOSPopupMenu', () => {
  it.each([
    [1, [false]],
    [3, [true, true, false]],
  ])('with %i entries draws a bottom line under all but the last', (count, lines) => {
    const items = Array.from({ length: count }, (_, i) => new MenuItem(`Entry ${i}`, ICON, () => {}));
    mount(<IOSPopupMenu items={items} label="Add" />);
    tap($('.ios-popup-menu'));
    expect(host.top?.kind).toBe('popup');
    const rows = [...container.querySelectorAll('.popup-menu .ios-menu-item')];
    expect(rows.map((row) => row.textContent)).toEqual(items.map((item) => item.title));
    expect(rows.map((row) => row.classList.contains('ios-menu-item--line'))).toEqual(lines);
  });

  it('closes the menu before it runs the chosen entry', () => {
    const openWhenRun: number[] = [];
    const items = [
      new MenuItem('Add photos', ICON, () => {}),
      new MenuItem('New folder', ICON, () => openWhenRun.push(host.open.length)),
    ];
    mount(<IOSPopupMenu items={items} label="Add" />);
    tap($('.ios-popup-menu'));
    tap(container.querySelectorAll('.popup-menu__entry')[1]);
    expect(openWhenRun).toEqual([0]);
  });
});

describe('an overlay opened by a burst of taps', () => {
  it.each<[string, () => void, string]>([
    [
      'action sheet',
      () => void showActionSheet(host, [{ content: 'Delete', onPress: () => {} }]),
      '.sheet__backdrop',
    ],
    [
      'dialog that a tap beside closes',
      () =>
        void showIOSDialog(host, { title: 'Rename', content: null, actions: [], barrierDismissible: true }),
      '.ios-dialog__backdrop',
    ],
    [
      'popup menu',
      () => mount(<IOSPopupMenu label="Add" items={[new MenuItem('New folder', ICON, () => {})]} />),
      '.popup-menu__backdrop',
    ],
  ])('stays open when the burst goes on onto the backdrop of the %s', (_name, open, backdrop) => {
    open();
    draw();
    const button = container.querySelector('.ios-popup-menu');
    if (button) quickTap(button);
    quickTap($(backdrop));
    quickTap($(backdrop));
    expect(host.open).toHaveLength(1);
    tap($(backdrop));
    expect(host.open).toHaveLength(0);
  });
});

describe('LongPressContextMenu', () => {
  const tapped = vi.fn();
  const deleted = vi.fn();
  const entries = [
    { item: new MenuItem('Share', ICON, () => {}) },
    { item: new MenuItem('Delete', ICON, deleted), destructive: true },
  ];

  beforeEach(() => {
    vi.useFakeTimers();
    tapped.mockReset();
    deleted.mockReset();
    mount(
      <LongPressContextMenu entries={entries}>
        <button className="row" onClick={tapped}>
          Ana Lee
        </button>
      </LongPressContextMenu>,
    );
  });

  function press(x = 10, y = 10): void {
    act(() =>
      $('.row').dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: x, clientY: y }),
      ),
    );
  }

  function release(): void {
    act(() => $('.row').dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0 })));
  }

  function wait(ms: number): void {
    act(() => vi.advanceTimersByTime(ms));
    draw();
  }

  /** The pointer leaves the row for something outside it. */
  function leave(): void {
    act(() =>
      $('.row').dispatchEvent(
        new PointerEvent('pointerout', { bubbles: true, relatedTarget: document.body }),
      ),
    );
  }

  it('opens after a hold of half a second, and the lifting finger is not a tap', () => {
    press();
    wait(499);
    expect(host.open).toHaveLength(0);
    wait(1);
    expect(host.top?.kind).toBe('contextMenu');
    release();
    lift($('.row'));
    expect(tapped).not.toHaveBeenCalled();
  });

  it('stays open when the finger lifts onto its backdrop or an entry, until a tap of its own', () => {
    press();
    wait(500);
    release();
    lift($('.context-menu__backdrop'));
    lift(container.querySelectorAll('.context-menu__entry')[1]);
    expect(deleted).not.toHaveBeenCalled();
    expect(host.top?.kind).toBe('contextMenu');
    tap($('.context-menu__backdrop'));
    expect(host.open).toHaveLength(0);
  });

  it('leaves a short tap alone', () => {
    press();
    wait(200);
    release();
    lift($('.row'));
    wait(1000);
    expect(host.open).toHaveLength(0);
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('takes no tap from a finger that something drawn over the row took away from it', () => {
    press();
    leave();
    wait(1000);
    expect(host.open).toHaveLength(0);
    release();
    lift($('.row'));
    expect(tapped).not.toHaveBeenCalled();
    // A touch leaves only once lifted: that tap counts.
    press();
    release();
    leave();
    lift($('.row'));
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('takes no tap from a finger that pressed before the row was drawn anew', () => {
    press();
    // The list draws its rows anew while the finger holds: this row is a new one.
    mount(
      <LongPressContextMenu key="again" entries={entries}>
        <button className="row" onClick={tapped}>
          Ana Lee
        </button>
      </LongPressContextMenu>,
    );
    wait(1000);
    release();
    lift($('.row'));
    expect(tapped).not.toHaveBeenCalled();
    // A keyboard click has no press and still counts, and so does the next real tap.
    act(() => $('.row').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 })));
    press();
    release();
    lift($('.row'));
    expect(tapped).toHaveBeenCalledTimes(2);
  });

  it('gives up when the finger moves, as when the list scrolls', () => {
    press(10, 10);
    act(() =>
      $('.row').dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 10, clientY: 40 })),
    );
    wait(1000);
    expect(host.open).toHaveLength(0);
  });

  it('opens at once on a right click', () => {
    act(() => $('.row').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })));
    draw();
    expect(host.open).toHaveLength(1);
  });

  it('lifts a copy of the pressed element above rows with lines between them, the destructive one marked', () => {
    press();
    wait(500);
    expect($('.context-menu__preview').textContent).toBe('Ana Lee');
    const rows = [...container.querySelectorAll<HTMLElement>('.context-menu .ios-menu-item')];
    expect(rows.map((row) => row.classList.contains('ios-menu-item--line'))).toEqual([true, false]);
    expect(rows.map((row) => row.style.color)).toEqual(['var(--app-primary-text)', 'var(--app-destructive)']);
  });

  it('runs a chosen entry and leaves the closing to it; a tap on the backdrop closes', () => {
    press();
    wait(500);
    tap(container.querySelectorAll('.context-menu__entry')[1]);
    expect(deleted).toHaveBeenCalledOnce();
    expect(host.open).toHaveLength(1);
    tap($('.context-menu__backdrop'));
    expect(host.open).toHaveLength(0);
  });
});

describe('keys on overlays', () => {
  function key(name: string, target: EventTarget = document.body): void {
    act(() => {
      target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
    });
    draw();
  }

  function question(confirm: 'confirm' | undefined) {
    const answer = showIOSDialog<string>(host, {
      title: 'Delete?',
      content: null,
      actions: (close) => [
        { content: 'Cancel', onPress: () => close('cancel'), role: 'cancel' },
        { content: 'Delete', onPress: () => close('delete'), role: confirm },
      ],
    });
    draw();
    return answer;
  }

  it.each<[string, 'confirm' | undefined, string, string | undefined]>([
    ['Enter runs the confirming action', 'confirm', 'Enter', 'delete'],
    ['Escape runs the cancelling one', 'confirm', 'Escape', 'cancel'],
    ['Enter leaves an unmarked action, such as a destructive one, to a tap', undefined, 'Enter', undefined],
  ])('%s', async (_, role, name, result) => {
    const answer = question(role);
    key(name);
    expect(host.open).toHaveLength(result === undefined ? 1 : 0);
    if (result !== undefined) await expect(answer).resolves.toBe(result);
  });

  it('takes the focus as it opens, and leaves Enter on a focused button to the button', () => {
    void question('confirm');
    expect(document.activeElement?.classList.contains('ios-dialog__box')).toBe(true);
    const cancel = container.querySelector<HTMLButtonElement>('.ios-dialog__action');
    cancel?.focus();
    key('Enter', cancel ?? document.body);
    expect(host.open).toHaveLength(1);
  });

  it('Escape closes an action sheet without running its actions', () => {
    const remove = vi.fn();
    void showActionSheet(host, [{ content: 'Delete', onPress: remove }]);
    draw();
    key('Escape');
    expect(host.open).toHaveLength(0);
    expect(remove).not.toHaveBeenCalled();
  });

  it('goes to the topmost overlay only', () => {
    const below = vi.fn();
    const above = vi.fn();
    mount(
      <>
        <IOSDialog title="Below" content={null} actions={[]} onEscape={below} />
        <IOSDialog title="Above" content={null} actions={[]} onEscape={above} />
      </>,
    );
    key('Escape');
    expect([below.mock.calls.length, above.mock.calls.length]).toEqual([0, 1]);
  });
});
