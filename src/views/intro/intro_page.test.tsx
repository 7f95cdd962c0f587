// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppRouter } from '../../core/router/app_router';
import { buildRouteTable } from '../../core/router/app_router.gr';
import { FirstRunGuard } from '../../core/router/first_run_guard';
import { AppService } from '../../core/services/app_service';
import { RegistryContext } from '../../core/state/registry_context';
import { ServiceRegistry } from '../../core/utils/service_registry';
import { DialogService } from '../../core/services/dialog_manager';
import { Translation } from '../../core/utils/translations';
import { SettingsRepository } from '../../data/repository/settings_repository';
import { configureDependencies } from '../../service_locator';
import { FakeAppIconSwitcher } from '../../../test/support/fake_app_icon_switcher';
import { createTestPlatform, type TestPlatform } from '../../../test/support/test_platform';
import { IntroPage } from './intro_page';
import { IntroPageCubit } from './state/intro_page_cubit';
import { standInScreens } from '../../../test/support/stand_in_screens';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let platforms: TestPlatform[] = [];
let roots: Root[] = [];

beforeAll(async () => {
  await Translation.init('en', {});
});

afterEach(async () => {
  await act(async () => roots.forEach((r) => r.unmount()));
  roots = [];
  await Promise.all(platforms.map((p) => p.dispose()));
  platforms = [];
  document.body.innerHTML = '';
});

/** The intro page drawn over a cubit already brought to the passcode stages by the given digits. */
async function drawAt(options: { repeat: boolean; typed: string }) {
  const platform = await createTestPlatform();
  platforms.push(platform);
  const registry = new ServiceRegistry();
  configureDependencies(platform, registry);
  const appService = registry.get(AppService);
  await appService.ready;
  const router = new AppRouter(
    buildRouteTable(standInScreens(), new FirstRunGuard(() => registry.get(AppService).isFirst)),
  );
  const cubit = new IntroPageCubit(
    registry.get(SettingsRepository),
    { makeHash: async (p) => `hash:${p}` },
    appService,
    router,
    platform.haptics,
    new FakeAppIconSwitcher(),
    registry.get(DialogService),
    platform.storageKeeping,
  );
  await cubit.next();
  if (options.repeat) for (const d of '1234') cubit.passwordValueEntered(Number(d));
  for (const d of options.typed) cubit.passwordValueEntered(Number(d));
  registry.registerFactory(IntroPageCubit, () => cubit);

  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  roots.push(root);
  await act(async () =>
    root.render(
      <RegistryContext.Provider value={registry}>
        <IntroPage />
      </RegistryContext.Provider>,
    ),
  );
  const lengthBox = () => container.querySelector('.intro-password__length');
  const lengthButton = () => lengthBox()?.querySelector('button') ?? null;
  return { cubit, container, lengthBox, lengthButton };
}

describe('IntroPage length button', () => {
  it('switches the length in the first entry before any digit, and then offers the other length', async () => {
    const { cubit, lengthBox, lengthButton } = await drawAt({ repeat: false, typed: '' });
    expect(lengthBox()?.hasAttribute('inert')).toBe(false);
    expect(lengthButton()?.textContent).toBe('settings_password_new_6');
    await act(async () => lengthButton()?.click());
    expect(cubit.state.passwordMaxLength).toBe(6);
    expect(lengthButton()?.textContent).toBe('settings_password_new_4');
  });

  it.each([
    ['after the first digit', { repeat: false, typed: '7' }],
    ['in the repeat stage', { repeat: true, typed: '' }],
  ])('keeps its place but is invisible and inert %s', async (_name, options) => {
    const { cubit, lengthBox, lengthButton } = await drawAt(options);
    expect(lengthBox()?.classList.contains('intro-password__length--hidden')).toBe(true);
    expect(lengthBox()?.hasAttribute('inert')).toBe(true);
    expect(lengthButton()?.disabled).toBe(true);
    await act(async () => lengthButton()?.click());
    expect(cubit.state.passwordMaxLength).toBe(4);
  });

  it('sends the keypad digits to the cubit', async () => {
    const { cubit, container } = await drawAt({ repeat: false, typed: '' });
    const key = (digit: string) =>
      [...container.querySelectorAll<HTMLButtonElement>('.password-keyboard-button')].find(
        (b) => b.textContent === digit,
      );
    await act(async () => key('9')?.click());
    await act(async () => key('0')?.click());
    expect(cubit.state.password).toBe('90');
  });
});
