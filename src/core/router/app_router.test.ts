import { describe, expect, it } from 'vitest';
import { AnalyticsClientLocal } from '../platform/analytics/analytics_client_local';
import { AppRouter, type PageEntry, type PageStackView } from './app_router';
import { buildRouteTable } from './app_router.gr';
import type { NavigationResolver, RouteDefinition, RouteGuard } from './route_definition';
import { route, type RouteValue } from './route_args';
import { MissingRouteArgumentError, UnknownRouteError } from './route_errors';
import { ScreenViewObserver } from './screen_view_observer';
import type { OverlayKind } from './overlay';
import { BrowsePathInfo } from '../../entities/browse_path_info';
import { standInScreens } from '../../../test/support/stand_in_screens';

class SwitchGuard implements RouteGuard {
  first = false;
  onNavigation(resolver: NavigationResolver): void {
    if (this.first) resolver.redirect(route('IntroRoute'));
    else resolver.next();
  }
}

function setup() {
  const analytics = new AnalyticsClientLocal();
  const guard = new SwitchGuard();
  const router = new AppRouter(buildRouteTable(standInScreens(), guard), new ScreenViewObserver(analytics));
  return { router, guard, analytics };
}

const dialog = { kind: 'dialog' as const, render: () => null };

describe('AppRouter', () => {
  it('takes only a screen table with a screen for every route', () => {
    const guard = new SwitchGuard();
    // @ts-expect-error the lock screen's route has no screen
    const partial = () => buildRouteTable({ IntroRoute: () => null }, guard);
    expect(partial).toBeTypeOf('function');
    expect(buildRouteTable(standInScreens(), guard).size).toBe(18);
  });

  it('starts at the lock route, or at the intro while the guard says first run', () => {
    const normal = setup();
    normal.router.start();
    expect(normal.router.describe()).toEqual(['AuthRoute']);

    const first = setup();
    first.guard.first = true;
    first.router.start();
    expect(first.router.describe()).toEqual(['IntroRoute']);
  });

  it('resolves a push with the result it is popped with', async () => {
    const { router } = setup();
    router.start();
    const result = router.push<boolean>(route('SettingsPasswordRoute', { openDeepPassword: true }));
    expect(router.describe()).toEqual(['AuthRoute', 'SettingsPasswordRoute']);
    router.pop(true);
    await expect(result).resolves.toBe(true);
    expect(router.describe()).toEqual(['AuthRoute']);
  });

  it('never pops the bottom page', () => {
    const { router } = setup();
    router.start();
    router.pop();
    expect(router.describe()).toEqual(['AuthRoute']);
  });

  it('closes the topmost overlay first, with its result', async () => {
    const { router } = setup();
    router.pushRemovingAll(route('MainRoute'));
    void router.push(route('BrowseRoute'));
    const closed = router.showOverlay<string>(dialog);
    expect(router.describe()).toEqual(['MainRoute', 'BrowseRoute', '[dialog]']);
    router.pop('chosen');
    await expect(closed).resolves.toBe('chosen');
    expect(router.describe()).toEqual(['MainRoute', 'BrowseRoute']);
  });

  it('removes pages and overlays together when pushing removing all, settling every one', async () => {
    const { router } = setup();
    router.pushRemovingAll(route('MainRoute'));
    const page = router.push(route('BrowseRoute'));
    const overlay = router.showOverlay(dialog);
    router.pushRemovingAll(route('AuthRoute'));
    expect(router.describe()).toEqual(['AuthRoute']);
    await expect(Promise.all([page, overlay])).resolves.toEqual([undefined, undefined]);
  });

  it('pops until the first route and replaces the whole stack', () => {
    const { router } = setup();
    router.pushRemovingAll(route('MainRoute'));
    void router.push(route('CurrentNoteRoute', {}));
    void router.push(route('SettingsDeepRoute'));
    void router.showOverlay(dialog);
    router.popUntilRoot();
    expect(router.describe()).toEqual(['MainRoute']);
    router.replaceAll([route('MainRoute'), route('ContactRoute', { contactId: '4' })]);
    expect(router.describe()).toEqual(['MainRoute', 'ContactRoute']);
  });

  it('fills in default arguments and refuses a missing required one', () => {
    const { router } = setup();
    router.start();
    void router.push(route('SettingsPasswordRoute'));
    expect(router.pages.at(-1)?.args).toEqual({ openDeepPassword: false });
    for (const name of ['CurrentNoteRoute', 'PasswordRoute', 'ContactRoute'] as const) {
      expect(() => router.push({ name })).toThrow(MissingRouteArgumentError);
    }
    expect(() => router.push({ name: 'NoSuchRoute' } as unknown as RouteValue)).toThrow(UnknownRouteError);
    expect(router.describe()).toEqual(['AuthRoute', 'SettingsPasswordRoute']);
  });

  it('maps "/" to the lock route and knows every path', () => {
    const { router } = setup();
    expect(router.routeForPath('/')).toEqual({ name: 'AuthRoute' });
    expect(router.routeForPath('settings_mask')).toEqual({ name: 'SettingsMascRoute' });
    expect(() => router.routeForPath('/nowhere')).toThrow(UnknownRouteError);
  });

  it('records a screen view for each page that becomes current, never for overlays', () => {
    const { router, analytics } = setup();
    router.start();
    router.pushRemovingAll(route('MainRoute'));
    void router.push(route('BrowseRoute'));
    void router.showOverlay(dialog);
    router.pop();
    router.pop();
    router.replaceAll([route('MainRoute'), route('SettingsDeepRoute')]);
    expect(analytics.screenViews).toEqual([
      'AuthRoute',
      'MainRoute',
      'BrowseRoute',
      'MainRoute',
      'SettingsDeepRoute',
    ]);
  });

  it('follows a swipe back done by the platform', async () => {
    const { router, analytics } = setup();
    router.pushRemovingAll(route('MainRoute'));
    const pushed = router.push(route('BrowseRoute'));
    router.platformPopped(1);
    expect(router.describe()).toEqual(['MainRoute']);
    await expect(pushed).resolves.toBeUndefined();
    expect(analytics.screenViews.at(-1)).toBe('MainRoute');
  });
});

describe('AppRouter.reservePage', () => {
  it('has the view build a page ahead only while no page of that route is on the stack', () => {
    const { router } = setup();
    const reserved: string[] = [];
    const view = new SlowView();
    view.reserve = (definition: RouteDefinition) => void reserved.push(definition.name);
    router.attach(view);
    router.start();
    router.reservePage('MainRoute');
    router.pushRemovingAll(route('MainRoute'));
    // Asked for by a lock screen that was already leaving.
    router.reservePage('MainRoute');
    router.pushRemovingAll(route('AuthRoute'));
    router.reservePage('MainRoute');
    expect(reserved).toEqual(['MainRoute', 'MainRoute']);
  });
});

/** A view whose pushes finish only when the test says their page has slid in. */
class SlowView implements PageStackView {
  private readonly pending: (() => void)[] = [];

  push(_entry: PageEntry, _animated: boolean): Promise<void> {
    return new Promise((resolve) => this.pending.push(resolve));
  }

  pop(): Promise<void> {
    return Promise.resolve();
  }

  setPages(): Promise<void> {
    return Promise.resolve();
  }

  leaving(): void {}

  reserve(_definition: RouteDefinition): void {}

  /** Lets every push so far finish its animation. */
  async arrive(): Promise<void> {
    // The router hands changes over, and hears they are done, through a queue of promise steps,
    // all of which run before the next task.
    await nextTask();
    for (const finish of this.pending.splice(0)) finish();
    await nextTask();
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

type Step =
  readonly ['push', RouteValue] | readonly ['arrive'] | readonly ['pop'] | readonly ['overlay', OverlayKind];

const folder = (id: string, name: string) =>
  route('BrowseRoute', { browseInfo: new BrowsePathInfo(id, name, 'Files') });

describe('AppRouter refuses the same push or overlay twice', () => {
  it.each<[string, readonly Step[], string[]]>([
    [
      'a new note asked for three times while the first slides in',
      [
        ['push', route('CurrentNoteRoute', {})],
        ['push', route('CurrentNoteRoute', {})],
        ['push', route('CurrentNoteRoute', {})],
      ],
      ['MainRoute', 'CurrentNoteRoute'],
    ],
    [
      'the same note asked for again after it has arrived',
      [
        ['push', route('CurrentNoteRoute', { noteId: '3' })],
        ['arrive'],
        ['push', route('CurrentNoteRoute', { noteId: '3' })],
      ],
      ['MainRoute', 'CurrentNoteRoute'],
    ],
    [
      "a second row of the same list tapped while the first row's screen slides in",
      [
        ['push', route('ContactRoute', { contactId: '1' })],
        ['push', route('ContactRoute', { contactId: '2' })],
      ],
      ['MainRoute', 'ContactRoute'],
    ],
    [
      'the same folder tile tapped twice',
      [['push', folder('4', 'Trips')], ['arrive'], ['push', folder('4', 'Trips')]],
      ['MainRoute', 'BrowseRoute'],
    ],
    [
      'a folder opened from the folder screen that has arrived',
      [['push', folder('4', 'Trips')], ['arrive'], ['push', folder('9', 'Rome')]],
      ['MainRoute', 'BrowseRoute', 'BrowseRoute'],
    ],
    [
      'another route over one still sliding in',
      [
        ['push', route('ContactRoute', { contactId: '1' })],
        ['push', route('ContactEditRoute', { contactId: '1' })],
      ],
      ['MainRoute', 'ContactRoute', 'ContactEditRoute'],
    ],
    [
      'a pop followed at once by the same push',
      [['push', route('PasswordRoute', {})], ['pop'], ['push', route('PasswordRoute', {})]],
      ['MainRoute', 'PasswordRoute'],
    ],
    [
      'an action sheet asked for twice',
      [
        ['overlay', 'actionSheet'],
        ['overlay', 'actionSheet'],
      ],
      ['MainRoute', '[actionSheet]'],
    ],
    [
      'a dialog over a context menu, which differ in kind',
      [
        ['overlay', 'contextMenu'],
        ['overlay', 'dialog'],
      ],
      ['MainRoute', '[contextMenu]', '[dialog]'],
    ],
    [
      'the loading dialog over an alert',
      [
        ['overlay', 'dialog'],
        ['overlay', 'dialog'],
      ],
      ['MainRoute', '[dialog]', '[dialog]'],
    ],
    [
      'a popup menu closed and opened again',
      [['overlay', 'popup'], ['pop'], ['overlay', 'popup']],
      ['MainRoute', '[popup]'],
    ],
  ])('%s', async (_name, steps, expected) => {
    const { router } = setup();
    const view = new SlowView();
    router.attach(view);
    router.pushRemovingAll(route('MainRoute'));
    for (const step of steps) {
      if (step[0] === 'push') void router.push(step[1]);
      else if (step[0] === 'arrive') await view.arrive();
      else if (step[0] === 'pop') router.pop();
      else void router.showOverlay({ kind: step[1], render: () => null });
    }
    expect(router.describe()).toEqual(expected);
  });

  it('gives a refused call the result of the screen or overlay already open', async () => {
    const { router } = setup();
    router.pushRemovingAll(route('MainRoute'));
    const first = router.push<boolean>(route('SettingsPasswordRoute', { openDeepPassword: true }));
    const again = router.push<boolean>(route('SettingsPasswordRoute', { openDeepPassword: true }));
    const sheet = router.showOverlay<string>({ kind: 'sheet', render: () => null });
    const sheetAgain = router.showOverlay<string>({ kind: 'sheet', render: () => null });
    router.pop('folder');
    router.pop(true);
    await expect(Promise.all([first, again, sheet, sheetAgain])).resolves.toEqual([
      true,
      true,
      'folder',
      'folder',
    ]);
  });
});

describe('AppRouter.back', () => {
  /** Main › Browse › Contact edit, with a guard on the editor whose answers the test sets. */
  function guarded(changes: boolean) {
    const { router } = setup();
    router.pushRemovingAll(route('MainRoute'));
    void router.push(route('BrowseRoute'));
    void router.push(route('ContactEditRoute'));
    const editor = router.pages.at(-1);
    if (!editor) throw new Error('no page');
    const asked: ((leave: boolean) => void)[] = [];
    const guard = {
      changes,
      hasChanges: () => guard.changes,
      confirmLeave: () => new Promise<boolean>((resolve) => asked.push(resolve)),
    };
    const remove = router.setLeaveGuard(editor.id, guard);
    return { router, guard, asked, remove };
  }
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('pops a page without changes at once, and never the bottom one', () => {
    const { router } = guarded(false);
    router.back();
    expect(router.describe()).toEqual(['MainRoute', 'BrowseRoute']);
    router.back();
    router.back();
    expect(router.describe()).toEqual(['MainRoute']);
  });

  it.each([
    ['discard', true, ['MainRoute', 'BrowseRoute']],
    ['keep editing', false, ['MainRoute', 'BrowseRoute', 'ContactEditRoute']],
  ] as const)('asks before leaving unsaved input: %s', async (_, leave, expected) => {
    const { router, asked } = guarded(true);
    router.back();
    router.back();
    expect(asked).toHaveLength(1);
    expect(router.describe()).toEqual(['MainRoute', 'BrowseRoute', 'ContactEditRoute']);
    asked[0]?.(leave);
    await settled();
    expect(router.describe()).toEqual(expected);
  });

  it('a back closes an overlay above the page before anything asks', () => {
    const { router, asked } = guarded(true);
    void router.showOverlay(dialog);
    router.back();
    expect(router.describe()).toEqual(['MainRoute', 'BrowseRoute', 'ContactEditRoute']);
    expect(asked).toHaveLength(0);
  });

  it('a discard that comes after a lock pops nothing', async () => {
    const { router, asked } = guarded(true);
    router.back();
    router.pushRemovingAll(route('AuthRoute'));
    asked[0]?.(true);
    await settled();
    expect(router.describe()).toEqual(['AuthRoute']);
  });

  it('keeps the swipe back off while the top page has changes, and after its guard is gone', () => {
    const { router, guard, remove } = guarded(true);
    expect(router.canSwipeBack).toBe(false);
    guard.changes = false;
    expect(router.canSwipeBack).toBe(true);
    guard.changes = true;
    remove();
    expect(router.canSwipeBack).toBe(true);
    router.popUntilRoot();
    expect(router.canSwipeBack).toBe(false);
  });

  it('a back while the platform swipes is that swipe, until the platform says how it ended', () => {
    const { router } = setup();
    router.pushRemovingAll(route('MainRoute'));
    void router.push(route('BrowseRoute'));
    void router.push(route('SettingsCameraTrapRoute'));
    router.platformSwipeBegan();
    router.back();
    expect(router.pages).toHaveLength(3);
    router.platformPopped(2);
    expect(router.pages).toHaveLength(2);
    router.back();
    expect(router.describe()).toEqual(['MainRoute']);
  });
});
