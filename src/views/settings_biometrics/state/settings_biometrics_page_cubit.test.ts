import { afterEach, describe, expect, it } from 'vitest';
import { FakeBiometricAuth } from '../../../../test/support/fake_biometric_auth';
import { MemorySettings } from '../../../../test/support/memory_settings';
import { AppService } from '../../../core/services/app_service';
import { BiometricsService } from '../../../core/services/biometrics_service';
import { ServiceRegistry } from '../../../core/utils/service_registry';
import { SettingsBiometricsPageCubit } from './settings_biometrics_page_cubit';

const cubits: SettingsBiometricsPageCubit[] = [];
afterEach(() => cubits.splice(0).forEach((cubit) => cubit.close()));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setup(biometricsStatus: boolean, canCheck: boolean) {
  const settings = new MemorySettings({ biometricsStatus });
  const appService = new AppService(settings, new ServiceRegistry());
  const auth = new FakeBiometricAuth();
  auth.canCheck = canCheck;
  const biometrics = new BiometricsService(auth);
  await biometrics.init();
  await settle();
  const cubit = new SettingsBiometricsPageCubit(biometrics, settings, appService);
  cubits.push(cubit);
  await cubit.loaded;
  return { cubit, settings, appService, auth };
}

describe('SettingsBiometricsPageCubit', () => {
  it.each<[string, boolean, boolean, boolean]>([
    // case, stored before, device can check, stored and shown after
    ['switches on where biometrics can be checked', false, true, true],
    ['stays off where they cannot', false, false, false],
    ['switches off where they can be checked', true, true, false],
    ['switches off where they cannot', true, false, false],
  ])('%s', async (_, before, canCheck, after) => {
    const { cubit, settings, appService } = await setup(before, canCheck);
    await cubit.toggle();
    expect(settings.values.biometricsStatus).toBe(after);
    expect(cubit.state.isActive).toBe(after);
    expect(appService.isPreventBlock).toBe(false);
  });

  it('asks for no biometric confirmation when switching on', async () => {
    const { cubit, auth } = await setup(false, true);
    await cubit.toggle();
    expect(auth.prompts).toEqual([]);
  });

  it('suppresses the lock while the switch is applied', async () => {
    const { cubit, settings, appService } = await setup(false, true);
    const during: boolean[] = [];
    const store = settings.setAppBiometricsStatus;
    settings.setAppBiometricsStatus = (value) => {
      during.push(appService.isPreventBlock);
      return store(value);
    };
    await cubit.toggle();
    expect(during).toEqual([true]);
  });
});
