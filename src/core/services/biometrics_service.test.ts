import { describe, expect, it } from 'vitest';
import { Deferred } from '../../../test/support/deferred';
import { FakeBiometricAuth } from '../../../test/support/fake_biometric_auth';
import type { BiometricKind } from '../platform/biometrics/biometric_auth';
import { BiometricsService } from './biometrics_service';

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function ready(client = new FakeBiometricAuth()) {
  const service = new BiometricsService(client);
  await service.init();
  await settle();
  return { service, client };
}

describe('BiometricsService init', () => {
  it('returns before the platform answers, and asks about biometrics only after the support answer', async () => {
    const client = new FakeBiometricAuth();
    const supported = new Deferred<boolean>();
    client.isDeviceSupported = () => {
      client.calls.push('isDeviceSupported');
      return supported.promise;
    };
    const service = new BiometricsService(client);
    await service.init();
    expect(client.calls).toEqual(['isDeviceSupported']);
    expect(service.canCheckBiometrics).toBe(false);
    // The support answer itself does not matter.
    supported.resolve(false);
    await settle();
    expect(client.calls).toEqual(['isDeviceSupported', 'canCheckBiometrics']);
    expect(service.canCheckBiometrics).toBe(true);
  });

  it.each<[string, Partial<FakeBiometricAuth>]>([
    ['the device cannot check biometrics', { canCheck: false }],
    ['the support check fails', { supported: new Error('no plugin') }],
    ['the biometrics check fails', { canCheck: new Error('no plugin') }],
  ])('leaves biometrics unavailable when %s', async (_, answers) => {
    const { service } = await ready(Object.assign(new FakeBiometricAuth(), answers));
    expect(service.canCheckBiometrics).toBe(false);
  });
});

describe('BiometricsService authenticate', () => {
  it('shows no prompt while biometrics are unavailable', async () => {
    const { service, client } = await ready(Object.assign(new FakeBiometricAuth(), { canCheck: false }));
    expect(await service.authenticate()).toBe(false);
    expect(client.prompts).toEqual([]);
  });

  it.each<[BiometricKind[], boolean]>([
    [['fingerprint'], true],
    [['face'], true],
    [['iris', 'face'], true],
    [['iris'], false],
    [['strong', 'weak'], false],
    [[], false],
  ])('with enrolled kinds %j prompts restricted to biometrics: %s', async (kinds, biometricOnly) => {
    const { service, client } = await ready(Object.assign(new FakeBiometricAuth(), { kinds }));
    await service.authenticate();
    expect(client.prompts).toEqual([
      {
        reason: 'Authorization using biometrics',
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
        biometricOnly,
      },
    ]);
  });

  it.each([true, false])('returns the prompt result %s', async (outcome) => {
    const { service } = await ready(Object.assign(new FakeBiometricAuth(), { outcome }));
    expect(await service.authenticate()).toBe(outcome);
  });
});
