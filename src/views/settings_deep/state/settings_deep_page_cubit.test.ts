import { afterEach, describe, expect, it } from 'vitest';
import { MemorySettings } from '../../../../test/support/memory_settings';
import { AppRouter } from '../../../core/router/app_router';
import { buildRouteTable } from '../../../core/router/app_router.gr';
import { route } from '../../../core/router/route_args';
import { SettingsDeepPageCubit } from './settings_deep_page_cubit';
import { standInScreens } from '../../../../test/support/stand_in_screens';

const cubits: SettingsDeepPageCubit[] = [];
afterEach(() => cubits.splice(0).forEach((cubit) => cubit.close()));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setup(deepStatus: boolean) {
  const settings = new MemorySettings({ deepStatus, deepPasswordHash: deepStatus ? 'hash:5555' : undefined });
  const router = new AppRouter(
    buildRouteTable(standInScreens(), { onNavigation: (resolver) => resolver.next() }),
  );
  void router.pushRemovingAll(route('SettingsDeepRoute'));
  const cubit = new SettingsDeepPageCubit(settings, router);
  cubits.push(cubit);
  await cubit.loaded;
  return { cubit, settings, router };
}

describe('SettingsDeepPageCubit', () => {
  it.each([true, false])('loads the stored switch %s', async (on) => {
    const { cubit } = await setup(on);
    expect(cubit.state.isActive).toBe(on);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['a deep passcode was stored', true, true],
    ['the passcode screen was left with back', undefined, false],
    ['the passcode screen stored nothing', false, false],
  ])('switching on shows on only when %s', async (_, result, shown) => {
    const { cubit, router, settings } = await setup(false);
    const done = cubit.toggle();
    const top = router.pages.at(-1);
    expect(top?.route.name).toBe('SettingsPasswordRoute');
    expect(top?.args).toEqual({ openDeepPassword: true });
    router.pop(result);
    await done;
    expect(cubit.state.isActive).toBe(shown);
    expect(settings.log).not.toContain('setAppDeepStatus');
  });

  it('switching off stores off and keeps the deep hash', async () => {
    const { cubit, settings, router } = await setup(true);
    await cubit.toggle();
    await settle();
    expect(cubit.state.isActive).toBe(false);
    expect(settings.values).toMatchObject({ deepStatus: false, deepPasswordHash: 'hash:5555' });
    expect(router.describe()).toEqual(['SettingsDeepRoute']);
  });

  it('reads the switch again when the passcode screen was left after emptying the deep space', async () => {
    const { cubit, router, settings } = await setup(true);
    const done = cubit.openPasswordSettings();
    // Emptying the deep space there switches it off, and leaving with back gives no result.
    settings.values.deepStatus = false;
    settings.values.deepPasswordHash = undefined;
    router.pop(undefined);
    expect(await done).toBeUndefined();
    expect(cubit.state.isActive).toBe(false);
  });

  it('the passcode button opens the deep passcode and leaves the switch as it is', async () => {
    const { cubit, router, settings } = await setup(true);
    const done = cubit.openPasswordSettings();
    expect(router.pages.at(-1)?.args).toEqual({ openDeepPassword: true });
    settings.log.length = 0;
    router.pop(true);
    expect(await done).toBe(true);
    expect(cubit.state.isActive).toBe(true);
    expect(settings.log).toEqual([]);
  });
});
