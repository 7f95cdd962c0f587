import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppIconSwitcher } from '../../../../test/support/fake_app_icon_switcher';
import { MemorySettings } from '../../../../test/support/memory_settings';
import { AppService } from '../../../core/services/app_service';
import { ServiceRegistry } from '../../../core/utils/service_registry';
import { MascIcon } from '../../../entities/masc_icon';
import { MascTheme } from '../../../entities/masc_theme';
import { SettingsMascPageCubit } from './settings_masc_page_cubit';
import { SettingsMascPageState } from './settings_masc_page_state';

const cubits: SettingsMascPageCubit[] = [];
afterEach(() => cubits.splice(0).forEach((cubit) => cubit.close()));

async function setup(icons = new FakeAppIconSwitcher(), values = { themeId: 1, iconId: 2 }) {
  const settings = new MemorySettings(values);
  const appService = new AppService(settings, new ServiceRegistry());
  const cubit = new SettingsMascPageCubit(settings, appService, icons);
  cubits.push(cubit);
  await cubit.loaded;
  settings.log.length = 0;
  return { cubit, settings, appService, icons };
}

describe('SettingsMascPageCubit', () => {
  it('loads the stored theme and icon with the catalogue', async () => {
    const { cubit } = await setup();
    expect(cubit.state).toEqual(new SettingsMascPageState(1, 2, MascIcon.catalogue, MascTheme.catalogue));
  });

  it.each([0, 1])('stores theme %i at once and makes the next lock use it', async (id) => {
    const { cubit, settings, appService } = await setup();
    await cubit.setThemeId(id);
    await Promise.resolve();
    expect(settings.values.themeId).toBe(id);
    expect(appService.themeId).toBe(id);
    expect(cubit.state.themeId).toBe(id);
    expect(settings.log.slice(0, 2)).toEqual(['setAppThemeId', 'getAppThemeId']);
  });

  it.each<[string, FakeAppIconSwitcher, string[]]>([
    ['switches the icon where the platform can', new FakeAppIconSwitcher(), ['icon3']],
    ['stores the id even where icons cannot change', new FakeAppIconSwitcher({ ios: false }), []],
    ['ignores a refused switch', new FakeAppIconSwitcher({ setError: new Error('busy') }), []],
    ['ignores a failed support question', new FakeAppIconSwitcher({ supportError: new Error('x') }), []],
  ])('%s', async (_, icons, switched) => {
    const { cubit, settings } = await setup(icons);
    await cubit.setIconId(3);
    expect(settings.values.iconId).toBe(3);
    expect(cubit.state.iconId).toBe(3);
    expect(icons.set).toEqual(switched);
  });

  it('stores the icon before asking the platform', async () => {
    const icons = new FakeAppIconSwitcher();
    const { cubit, settings } = await setup(icons);
    const storedWhenAsked: number[] = [];
    icons.isSupported = async () => {
      storedWhenAsked.push(settings.values.iconId);
      return true;
    };
    await cubit.setIconId(1);
    expect(storedWhenAsked).toEqual([1]);
  });

  it('shows the stored look again when the new one cannot be stored', async () => {
    const { cubit, settings } = await setup();
    settings.failing.add('setAppThemeId');
    await cubit.setThemeId(0);
    expect(cubit.state.themeId).toBe(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('on iOS %s offers icons %s', async (ios, shown) => {
    const { cubit } = await setup(new FakeAppIconSwitcher({ ios }));
    expect(cubit.showIcons).toBe(shown);
  });
});
