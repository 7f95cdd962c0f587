import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Deferred } from '../../../../test/support/deferred';
import { FakeHaptics } from '../../../../test/support/fake_haptics';
import { MemorySettings, type MemorySettingValues } from '../../../../test/support/memory_settings';
import { AppService } from '../../../core/services/app_service';
import { HashFormatError } from '../../../core/services/hash_format_error';
import { ServiceRegistry } from '../../../core/utils/service_registry';
import { Translation } from '../../../core/utils/translations';
import {
  SettingsPasswordPageCubit,
  type DeepSpaceClearer,
  type PasscodeHashing,
} from './settings_password_page_cubit';
import { SettingsPasswordStage } from './settings_password_page_state';

const ERRORS = {
  settings_password_old_error: 'old-error',
  settings_password_new_repeat_error: 'repeat-error',
  settings_password_deep_password_error: 'deep-error',
  settings_deep_clear_error: 'clear-error',
};

beforeAll(() => Translation.init('en', ERRORS));

/** "hash:" followed by the passcode is its hash; "bad" is no hash text at all. */
class FakeHashing implements PasscodeHashing {
  /**
   * Both gates are open while undefined. A test that assigns a Deferred holds the matching call
   * until it resolves it, which keeps the cubit waiting at a known point.
   */
  comparing: Deferred<void> | undefined;
  hashing: Deferred<void> | undefined;

  async makeHash(passcode: string): Promise<string> {
    await this.hashing?.promise;
    return `hash:${passcode}`;
  }

  async comparePassword(typed: string, stored: string): Promise<boolean> {
    await this.comparing?.promise;
    // The cubit turns this particular error into "does not match". Another error type would reach
    // its general catch instead, which restarts the entry without an error text.
    if (stored === 'bad') throw new HashFormatError('test');
    return stored === `hash:${typed}`;
  }
}

/** Empties the deep space as the real one leaves the settings: no deep hash, the switch off. */
class FakeClearing implements DeepSpaceClearer {
  calls = 0;
  failing = false;
  constructor(private readonly settings: MemorySettings) {}

  async clear(): Promise<void> {
    this.calls++;
    if (this.failing) throw new Error('clear failed');
    this.settings.values.deepPasswordHash = undefined;
    this.settings.values.deepStatus = false;
  }
}

class FakePopper {
  readonly results: unknown[] = [];
  pop(result?: unknown): void {
    this.results.push(result);
  }
}

const cubits: SettingsPasswordPageCubit[] = [];
// Taking the cubits out with splice(0) empties the list as well, so a later test does not close
// them again.
afterEach(() => cubits.splice(0).forEach((cubit) => cubit.close()));

/** Lets every pending promise chain run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setup(values: Partial<MemorySettingValues>, openDeepPassword = false, isDeep = false) {
  const settings = new MemorySettings({ passwordHash: 'hash:1111', passwordLength: 4, ...values });
  const appService = new AppService(settings, new ServiceRegistry());
  appService.isDeep = isDeep;
  const hashing = new FakeHashing();
  const popper = new FakePopper();
  const haptics = new FakeHaptics();
  const clearing = new FakeClearing(settings);
  const cubit = new SettingsPasswordPageCubit(
    settings,
    hashing,
    appService,
    popper,
    haptics,
    openDeepPassword,
    clearing,
  );
  cubits.push(cubit);
  await cubit.loaded;
  const type = (digits: string) => {
    for (const digit of digits) cubit.enterValue(digit);
  };
  return { cubit, settings, appService, hashing, popper, haptics, clearing, type };
}

/** The stage and error the screen shows, as "stage" or "stage!error". */
function shown(cubit: SettingsPasswordPageCubit): string {
  const { stage, error } = cubit.state;
  // A refused old passcode reads "stage!old-error", so one string proves both where the cubit went
  // and why.
  return error === '' ? stage : `${stage}!${error}`;
}

/**
 * The deep passcode 5555 has the same 4 digits as the default main one, because only one length is
 * stored for both.
 */
const DEEP_ON = { deepStatus: true, deepPasswordHash: 'hash:5555' };

interface Case {
  readonly name: string;
  readonly settings: Partial<MemorySettingValues>;
  readonly openDeepPassword?: boolean;
  /** Entries of digits, or "L" for the length button. */
  readonly steps: readonly string[];
  /** What the screen shows after each step. */
  readonly shows: readonly string[];
  /** The result the screen closed with, if it closed. */
  readonly closedWith?: boolean;
  /**
   * Only the settings named here are compared, so a case lists just what matters to it.
   */
  readonly stored: Partial<MemorySettingValues>;
}

const O = SettingsPasswordStage.oldPassword;
const N = SettingsPasswordStage.newPassword;
const R = SettingsPasswordStage.repeatNewPassword;
const C = SettingsPasswordStage.currentDeepPassword;
const D = SettingsPasswordStage.deepPassword;

const CASES: Case[] = [
  {
    name: 'changes the main passcode with the deep space off',
    settings: {},
    steps: ['1111', '2222', '2222'],
    shows: [N, R, R],
    closedWith: true,
    stored: { passwordHash: 'hash:2222', passwordLength: 4, deepStatus: false, deepPasswordHash: undefined },
  },
  {
    name: 'changes the length with the deep space off without asking for a deep passcode',
    settings: {},
    steps: ['1111', 'L', '123456', '123456'],
    shows: [N, N, R, R],
    closedWith: true,
    stored: { passwordHash: 'hash:123456', passwordLength: 6, deepPasswordHash: undefined },
  },
  {
    name: 'goes back from 6 to 4 digits with a second tap on the length button',
    settings: { passwordLength: 6, passwordHash: 'hash:111111' },
    steps: ['111111', 'L', '2222', '2222'],
    shows: [N, N, R, R],
    closedWith: true,
    stored: { passwordHash: 'hash:2222', passwordLength: 4 },
  },
  {
    name: 'refuses a wrong old passcode and accepts the right one after it',
    settings: {},
    steps: ['9999', '1111'],
    shows: [`${O}!old-error`, N],
    stored: { passwordHash: 'hash:1111' },
  },
  {
    name: 'returns to the new passcode, not its repeat, when the repeat differs',
    settings: {},
    steps: ['1111', '2222', '3333', '4444', '4444'],
    shows: [N, R, `${N}!repeat-error`, R, R],
    closedWith: true,
    stored: { passwordHash: 'hash:4444' },
  },
  {
    name: 'accepts the old passcode again as the new one',
    settings: {},
    steps: ['1111', '1111', '1111'],
    shows: [N, R, R],
    closedWith: true,
    stored: { passwordHash: 'hash:1111' },
  },
  {
    name: 'refuses a new main passcode equal to the deep one',
    settings: DEEP_ON,
    steps: ['1111', '5555', '6666', '6666'],
    shows: [N, `${N}!deep-error`, R, R],
    closedWith: true,
    stored: { passwordHash: 'hash:6666', deepPasswordHash: 'hash:5555', deepStatus: true },
  },
  {
    name: 'lets the deep passcode be compared only while the deep space is on',
    settings: { deepStatus: false, deepPasswordHash: 'hash:5555' },
    steps: ['1111', '5555', '5555'],
    shows: [N, R, R],
    closedWith: true,
    stored: { passwordHash: 'hash:5555', deepStatus: false },
  },
  {
    name: 'keeps the deep passcode when the length stays with the deep space on',
    settings: DEEP_ON,
    steps: ['1111', '2222', '2222'],
    shows: [N, R, R],
    closedWith: true,
    stored: { passwordHash: 'hash:2222', passwordLength: 4, deepPasswordHash: 'hash:5555', deepStatus: true },
  },
  {
    name: 'asks for the current deep passcode, then a new one of the new length, different from the new main one',
    settings: DEEP_ON,
    steps: ['1111', 'L', '123456', '123456', '5555', '123456', '654321'],
    shows: [N, N, R, C, D, `${D}!deep-error`, D],
    closedWith: true,
    stored: {
      passwordHash: 'hash:123456',
      passwordLength: 6,
      deepPasswordHash: 'hash:654321',
      deepStatus: true,
    },
  },
  {
    name: 'sets the deep passcode from the deep-space screen',
    settings: {},
    openDeepPassword: true,
    steps: ['5678'],
    shows: [D],
    closedWith: true,
    stored: { passwordHash: 'hash:1111', deepPasswordHash: 'hash:5678', deepStatus: true },
  },
  {
    name: 'refuses a deep passcode equal to the main one',
    settings: {},
    openDeepPassword: true,
    steps: ['1111', '5678'],
    shows: [`${D}!deep-error`, D],
    closedWith: true,
    stored: { passwordHash: 'hash:1111', deepPasswordHash: 'hash:5678', deepStatus: true },
  },
  {
    name: 'takes a deep passcode of the stored main length',
    settings: { passwordLength: 6, passwordHash: 'hash:111111' },
    openDeepPassword: true,
    steps: ['5678', '56'],
    shows: [D, D],
    closedWith: true,
    stored: { deepPasswordHash: 'hash:567856', deepStatus: true },
  },
  {
    name: 'replaces the deep passcode while the deep space is on once the current one is typed',
    settings: DEEP_ON,
    openDeepPassword: true,
    steps: ['5555', '7777'],
    shows: [D, D],
    closedWith: true,
    stored: { deepPasswordHash: 'hash:7777', deepStatus: true },
  },
  {
    name: 'refuses wrong current deep passcodes, the main one too, and takes the right one after three',
    settings: DEEP_ON,
    openDeepPassword: true,
    steps: ['7777', '1111', '0000', '5555', '7777'],
    shows: [`${C}!old-error`, `${C}!old-error`, `${C}!old-error`, D, D],
    closedWith: true,
    stored: { deepPasswordHash: 'hash:7777', deepStatus: true },
  },
  {
    name: 'keeps the deep passcode when only wrong current ones are typed',
    settings: DEEP_ON,
    openDeepPassword: true,
    steps: ['7777', '7777'],
    shows: [`${C}!old-error`, `${C}!old-error`],
    stored: { deepPasswordHash: 'hash:5555', deepStatus: true },
  },
  {
    name: 'asks for the kept deep passcode when the deep space is switched on again',
    settings: { deepStatus: false, deepPasswordHash: 'hash:5555' },
    openDeepPassword: true,
    steps: ['7777', '5555', '7777'],
    shows: [`${C}!old-error`, D, D],
    closedWith: true,
    stored: { deepPasswordHash: 'hash:7777', deepStatus: true },
  },
  {
    name: 'asks for the current deep passcode at the old length when the main length changes',
    settings: DEEP_ON,
    // The new length's digits are cut at the old length, and four of them are no deep passcode.
    steps: ['1111', 'L', '123456', '123456', '654321'],
    shows: [N, N, R, C, `${C}!old-error`],
    stored: { passwordHash: 'hash:1111', passwordLength: 4, deepPasswordHash: 'hash:5555' },
  },
  {
    name: 'treats a main hash that is no hash text as a wrong old passcode',
    settings: { passwordHash: 'bad' },
    steps: ['1111'],
    shows: [`${O}!old-error`],
    stored: { passwordHash: 'bad' },
  },
];

describe('the passcode change stages', () => {
  it.each(CASES)(
    '$name',
    async ({ settings: values, openDeepPassword, steps, shows, closedWith, stored }) => {
      const { cubit, settings, popper, type } = await setup(values, openDeepPassword);
      const seen: string[] = [];
      for (const step of steps) {
        if (step === 'L') cubit.changePasswordLength();
        else type(step);
        // The check must finish before the next step, or the next digits would be dropped as extra
        // ones.
        await settle();
        seen.push(shown(cubit));
      }
      expect(seen).toEqual(shows);
      // An empty list proves that the screen did not close. A single entry proves that it closed
      // exactly once.
      expect(popper.results).toEqual(closedWith === undefined ? [] : [closedWith]);
      expect(settings.values).toMatchObject(stored);
    },
  );

  it.each<[string, boolean, Partial<MemorySettingValues>, SettingsPasswordStage, number]>([
    ['the hub', false, {}, O, 4],
    ['the deep-space screen with no deep passcode stored', true, {}, D, 6],
    ['the deep-space screen with a deep passcode stored', true, { deepPasswordHash: 'hash:555555' }, C, 6],
  ])('opened from %s starts at %s with the stored length', async (_, openDeep, more, stage, length) => {
    const { cubit } = await setup({ passwordLength: length, passwordHash: 'hash:111111', ...more }, openDeep);
    expect(cubit.state.stage).toBe(stage);
    expect(cubit.state.maxCount).toBe(length);
    expect(cubit.state.count).toBe(0);
  });

  it('clears the entry, shows the error and vibrates once for each refused entry', async () => {
    const { cubit, haptics, type } = await setup(DEEP_ON);
    type('9999');
    await settle();
    type('1111');
    await settle();
    type('5555');
    await settle();
    // 9999 is refused as the old passcode and 5555 for equalling the deep one; 1111 is accepted
    // and gives no vibration.
    expect(haptics.given.filter((g) => g === 'vibrate')).toHaveLength(2);
    expect(cubit.state).toMatchObject({ password: '', count: 0, error: 'deep-error' });
    // The first digit of the next entry removes the error text.
    type('2');
    expect(cubit.state).toMatchObject({ password: '2', count: 1, error: '' });
    // Three entries of four digits and one single digit make 13, since the tap is given for a
    // digit whatever becomes of it.
    expect(haptics.given.filter((g) => g === 'light')).toHaveLength(13);
  });
});

describe('typing', () => {
  it('drops digits typed while a complete entry is being checked', async () => {
    const { cubit, hashing, type } = await setup({});
    hashing.comparing = new Deferred<void>();
    // The fourth digit completes the entry and starts the check, which waits at the gate. The two
    // 2s make the input longer than maxCount, so the shown state stays at 1111.
    type('111122');
    expect(cubit.state).toMatchObject({ password: '1111', count: 4 });
    hashing.comparing.resolve();
    await settle();
    expect(cubit.state).toMatchObject({ stage: N, password: '', count: 0 });
    // A count of 1 proves that the dropped digits were cleared with the finished entry and do not
    // lead the next one.
    type('2');
    expect(cubit.state).toMatchObject({ password: '2', count: 1 });
  });

  it('drops digits typed before the stored length is known', async () => {
    const settings = new MemorySettings({ passwordLength: 6, passwordHash: 'hash:111111' });
    const appService = new AppService(settings, new ServiceRegistry());
    const cubit = new SettingsPasswordPageCubit(
      settings,
      new FakeHashing(),
      appService,
      new FakePopper(),
      new FakeHaptics(),
      true,
      new FakeClearing(settings),
    );
    cubits.push(cubit);
    for (const digit of '1234') cubit.enterValue(digit);
    await cubit.loaded;
    await settle();
    expect(cubit.state).toMatchObject({ stage: D, count: 0, maxCount: 6 });
    expect(settings.values.deepPasswordHash).toBeUndefined();
  });
});

describe('leaving and locking', () => {
  it('suppresses the lock while the screen is open and allows it again when it closes', async () => {
    const { cubit, appService } = await setup({});
    // The constructor suppresses the lock, so the flag is already set without any typing.
    expect(appService.isPreventBlock).toBe(true);
    cubit.close();
    expect(appService.isPreventBlock).toBe(false);
  });

  it.each([
    ['after the old passcode', ['1111']],
    ['after the new passcode', ['1111', '2222']],
    ['at the deep passcode of a length change', ['1111', 'L', '123456', '123456']],
  ])('stores nothing when the screen goes away %s', async (_, steps) => {
    const { cubit, settings, popper, type } = await setup(DEEP_ON);
    // A copy is needed, as the comparison at the end must not be made against the same object the
    // cubit writes to.
    const before = { ...settings.values };
    for (const step of steps) {
      if (step === 'L') cubit.changePasswordLength();
      else type(step);
      await settle();
    }
    cubit.close();
    // A digit that arrives after closing must neither save anything nor close the screen a second
    // time.
    type('9');
    await settle();
    expect(settings.values).toEqual(before);
    expect(popper.results).toEqual([]);
  });

  it.each([
    ['a main passcode', {}, false, ['1111', '2222', '2222']],
    ['a main and a deep passcode', DEEP_ON, false, ['1111', 'L', '123456', '123456', '5555', '654321']],
    ['a deep passcode', {}, true, ['5678']],
  ])(
    'stores nothing of %s when a lock closes the screen while it is hashed',
    async (_, values, deep, steps) => {
      const { cubit, settings, popper, hashing, type } = await setup(values, deep);
      const before = { ...settings.values };
      hashing.hashing = new Deferred<void>();
      for (const step of steps) {
        if (step === 'L') cubit.changePasswordLength();
        else type(step);
        await settle();
      }
      cubit.close();
      hashing.hashing.resolve();
      await settle();
      expect(settings.values).toEqual(before);
      expect(popper.results).toEqual([]);
    },
  );

  it('stays on the screen and reports nothing saved when the store refuses the new passcode', async () => {
    const { cubit, settings, popper, type } = await setup({});
    settings.failing.add('setSettings');
    type('111122222222');
    for (let i = 0; i < 3; i++) await settle();
    type('1111');
    await settle();
    expect(popper.results).toEqual([]);
    expect(cubit.state).toMatchObject({ stage: R, count: 0 });
    expect(settings.values.passwordHash).toBe('hash:1111');
  });
});

describe('a deep passcode stored meanwhile', () => {
  it('is not replaced by one typed on a screen that found none', async () => {
    const { cubit, settings, popper, clearing, type } = await setup({}, true);
    expect(cubit.state.stage).toBe(D);
    settings.values.deepPasswordHash = 'hash:5555';
    type('7777');
    await settle();
    expect(shown(cubit)).toBe(`${C}!old-error`);
    expect(settings.values.deepPasswordHash).toBe('hash:5555');
    expect(clearing.calls).toBe(0);
    type('5555');
    await settle();
    type('7777');
    await settle();
    expect(popper.results).toEqual([true]);
    expect(settings.values.deepPasswordHash).toBe('hash:7777');
  });
});

describe('a new, empty deep space', () => {
  /** The cubit at the step that asks for the current deep passcode, with `steps` typed to get there. */
  async function atCurrentStep(values: Partial<MemorySettingValues>, openDeep: boolean, steps: string[]) {
    const run = await setup(values, openDeep);
    for (const step of steps) {
      if (step === 'L') run.cubit.changePasswordLength();
      else run.type(step);
      await settle();
    }
    expect(run.cubit.state.stage).toBe(C);
    return run;
  }

  it('empties the deep space, then takes a new deep passcode of the stored length', async () => {
    const { cubit, settings, popper, clearing, type } = await atCurrentStep(DEEP_ON, true, []);
    await cubit.startNewDeepSpace();
    expect(clearing.calls).toBe(1);
    expect(cubit.state).toMatchObject({ stage: D, maxCount: 4, isClearing: false, error: '' });
    // The space is gone with its passcode before the new one is typed.
    expect(settings.values).toMatchObject({ deepPasswordHash: undefined, deepStatus: false });
    type('1111');
    await settle();
    expect(shown(cubit)).toBe(`${D}!deep-error`);
    type('7777');
    await settle();
    expect(popper.results).toEqual([true]);
    expect(clearing.calls).toBe(1);
    expect(settings.values).toMatchObject({
      passwordHash: 'hash:1111',
      deepPasswordHash: 'hash:7777',
      deepStatus: true,
    });
  });

  it('within a length change, stores the new main passcode with the new deep one and switches it on', async () => {
    const { cubit, settings, popper, type } = await atCurrentStep(DEEP_ON, false, [
      '1111',
      'L',
      '123456',
      '123456',
    ]);
    await cubit.startNewDeepSpace();
    expect(cubit.state).toMatchObject({ stage: D, maxCount: 6 });
    type('654321');
    await settle();
    expect(popper.results).toEqual([true]);
    expect(settings.values).toMatchObject({
      passwordHash: 'hash:123456',
      passwordLength: 6,
      deepPasswordHash: 'hash:654321',
      deepStatus: true,
    });
  });

  it('keeps the step and shows the error when the deep space cannot be emptied', async () => {
    const { cubit, settings, clearing, haptics } = await atCurrentStep(DEEP_ON, true, []);
    clearing.failing = true;
    await cubit.startNewDeepSpace();
    expect(shown(cubit)).toBe(`${C}!clear-error`);
    expect(cubit.state.isClearing).toBe(false);
    expect(haptics.given).toContain('vibrate');
    expect(settings.values).toMatchObject(DEEP_ON);
  });

  it('holds the keys while the deep space is emptied', async () => {
    const { cubit, clearing, type } = await atCurrentStep(DEEP_ON, true, []);
    const gate = new Deferred<void>();
    const clear = clearing.clear.bind(clearing);
    clearing.clear = async () => {
      await gate.promise;
      await clear();
    };
    const done = cubit.startNewDeepSpace();
    expect(cubit.state.isClearing).toBe(true);
    type('5555');
    expect(cubit.state.count).toBe(0);
    gate.resolve();
    await done;
    expect(cubit.state).toMatchObject({ stage: D, count: 0, isClearing: false });
  });

  it.each<[string, Partial<MemorySettingValues>, boolean, boolean]>([
    ['at the new deep passcode', {}, true, false],
    ['inside the deep space', DEEP_ON, true, true],
  ])('is not offered %s', async (_, values, openDeep, isDeep) => {
    const { cubit, settings, clearing } = await setup(values, openDeep, isDeep);
    const before = { ...settings.values };
    await cubit.startNewDeepSpace();
    expect(clearing.calls).toBe(0);
    expect(settings.values).toEqual(before);
  });
});
