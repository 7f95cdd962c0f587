import { afterEach, describe, expect, it } from 'vitest';
import { FakeHaptics } from '../../../../test/support/fake_haptics';
import { Haptics } from '../../../core/platform/haptics/haptics';
import { AppRouter } from '../../../core/router/app_router';
import { buildRouteTable } from '../../../core/router/app_router.gr';
import { AppService } from '../../../core/services/app_service';
import type { PasscodeVerifier } from '../../common/unlock_rule';
import { ServiceRegistry } from '../../../core/utils/service_registry';
import { SettingsRepository } from '../../../data/repository/settings_repository';
import { SettingName, SettingsSnapshot } from '../../../data/repository/settings_snapshot';
import { CalculatorButton } from '../../common/calculator/calculator_button';
import { AuthCalculatorPageCubit } from './auth_calculator_page_cubit';
import { standInScreens } from '../../../../test/support/stand_in_screens';

function unused(): never {
  throw new Error('the calculator does not read this setting');
}

/** The three settings the calculator uses, in memory, with a log of the reads. */
class MemorySettings extends SettingsRepository {
  readonly reads: string[] = [];
  /** Settles the read; replaced to hold it back. */
  mainHashRead: Promise<void> = Promise.resolve();

  constructor(
    private readonly mainHash = '',
    private readonly deepStatus = false,
    private readonly deepHash?: string,
  ) {
    super();
  }

  async getSnapshot(): Promise<SettingsSnapshot> {
    this.reads.push('snapshot');
    await this.mainHashRead;
    const rows: { name: string; value: string }[] = [
      { name: SettingName.appPasswordHash, value: this.mainHash },
      { name: SettingName.deepPasswordStatus, value: String(this.deepStatus) },
    ];
    if (this.deepHash !== undefined) rows.push({ name: SettingName.deepPasswordHash, value: this.deepHash });
    return new SettingsSnapshot(rows);
  }
  getAppPasswordHash(): Promise<string> {
    return unused();
  }
  getAppDeepStatus(): Promise<boolean> {
    return unused();
  }
  getAppDeepPasswordHash(): Promise<string> {
    return unused();
  }
  getDarkThemeStatus(): Promise<boolean> {
    return unused();
  }
  setDarkThemeStatus(): Promise<void> {
    return unused();
  }
  setAppPasswordHash(): Promise<void> {
    return unused();
  }
  getAppThemeId(): Promise<number> {
    return unused();
  }
  setAppThemeId(): Promise<void> {
    return unused();
  }
  getAppIconId(): Promise<number> {
    return unused();
  }
  setAppIconId(): Promise<void> {
    return unused();
  }
  getAppPasswordLength(): Promise<number> {
    return unused();
  }
  setAppPasswordLength(): Promise<void> {
    return unused();
  }
  setAppDeepStatus(): Promise<void> {
    return unused();
  }
  setAppDeepPasswordHash(): Promise<void> {
    return unused();
  }
  getAppCameraTrapStatus(): Promise<boolean> {
    return unused();
  }
  setAppCameraTrapStatus(): Promise<void> {
    return unused();
  }
  getAppBiometricsStatus(): Promise<boolean> {
    return unused();
  }
  setAppBiometricsStatus(): Promise<void> {
    return unused();
  }
  getAutoLockMinutes(): Promise<number | undefined> {
    return unused();
  }
  setAutoLockMinutes(): Promise<void> {
    return unused();
  }
  setSettings(): Promise<void> {
    return unused();
  }
}

/** "hash:" followed by the passcode is its hash; "bad" is no hash text at all. */
class FakeVerifier implements PasscodeVerifier {
  /** Every comparison started, as the typed text. */
  readonly tried: string[] = [];
  private held: (() => void)[] | undefined;

  /** Comparisons started from now on finish only at `release`. */
  hold(): void {
    this.held = [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const finish of held) finish();
  }

  async comparePassword(typed: string, stored: string): Promise<boolean> {
    this.tried.push(typed);
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
    if (stored === 'bad') throw new Error('not a hash text');
    return stored === `hash:${typed}`;
  }

  /** Each call's candidates and stored hashes, as given. */
  readonly aheads: [readonly string[], readonly string[]][] = [];

  hashAhead(candidates: readonly string[], stored: readonly string[]): void {
    this.aheads.push([candidates, stored]);
  }
}

class FailingHaptics extends Haptics {
  lightTap = () => Promise.reject(new Error('no haptics here'));
  heavyTap = () => Promise.reject(new Error('no haptics here'));
  vibrate = () => Promise.reject(new Error('no haptics here'));
}

const cubits: AuthCalculatorPageCubit[] = [];

afterEach(() => {
  for (const cubit of cubits.splice(0)) cubit.close();
});

function setup(options: { settings?: MemorySettings; haptics?: Haptics } = {}) {
  const settings = options.settings ?? new MemorySettings('hash:1234');
  const verifier = new FakeVerifier();
  const haptics = options.haptics ?? new FakeHaptics();
  // The app service's own start-up has nothing to find here and stops quietly; only `isDeep` is used.
  const appService = new AppService(settings, new ServiceRegistry());
  const router = new AppRouter(
    buildRouteTable(standInScreens(), { onNavigation: (resolver) => resolver.next() }),
  );
  router.start();
  const cubit = new AuthCalculatorPageCubit(settings, verifier, appService, router, haptics);
  cubits.push(cubit);
  return { cubit, settings, verifier, haptics, appService, router };
}

function key(label: string): CalculatorButton {
  const button = CalculatorButton.keys.find((k) => k.value === label);
  if (!button) throw new Error(`no key ${label}`);
  return button;
}

function press(cubit: AuthCalculatorPageCubit, ...labels: string[]): void {
  for (const label of labels) {
    const button = key(label);
    cubit.addToEquation(button.value, button.canStart, button.isOperator);
  }
}

/** Lets every comparison started so far finish. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the keys', () => {
  it('are the twenty of the calculator, in reading order', () => {
    expect(CalculatorButton.keys.map((k) => k.value)).toEqual([
      ...['AC', '⌫', '.', '÷'],
      ...['7', '8', '9', '×'],
      ...['4', '5', '6', '-'],
      ...['1', '2', '3', '+'],
      ...['00', '0', '000', '='],
    ]);
  });

  it.each([
    ['the operators', (k: CalculatorButton) => k.isOperator, ['÷', '×', '-', '+']],
    ['the accent keys', (k: CalculatorButton) => k.isAccent, ['÷', '×', '-', '+', '=']],
    [
      'the keys that may start',
      (k: CalculatorButton) => k.canStart,
      ['7', '8', '9', '4', '5', '6', '-', '1', '2', '3', '00', '0', '000'],
    ],
  ])('%s', (_, pick, labels) => {
    expect(CalculatorButton.keys.filter(pick).map((k) => k.value)).toEqual(labels);
  });
});

describe('calculating', () => {
  it.each<[string[], string, string, string]>([
    // keys, display, highlighted operator, equation
    [['.'], '0.', '', '0.'],
    [['+'], '', '', ''],
    [['×', '÷', '=', 'AC', '⌫'], '', '', ''],
    [['-'], '-', '', '-'],
    [['00'], '00', '', '00'],
    [['00', '='], '0', '', '0'],
    [['7', '÷', '2', '='], '3.5', '', '3.5'],
    [['7', '÷'], '7', '÷', '7÷'],
    [['1', '÷', '0', '='], 'Infinity', '', 'Infinity'],
    [['1', '÷', '0', '=', '='], '', '', ''],
    [['0', '÷', '0', '='], 'NaN', '', 'NaN'],
    [['5', '+', '+'], '', '+', '+'],
    [['5', '+', '+', '3'], '3', '', '3'],
    [['5', '+', '3', '⌫'], '', '', ''],
    [['9', '⌫'], '', '', ''],
    [['1', '2', '⌫'], '1', '', '1'],
    [['2', '0', '÷', '3', '='], '6.666666666666667', '', '6.666666666666667'],
    [['2', '+', '3', '+'], '5', '+', '5+'],
    [['2', '+', '3', '+', '4', '='], '9', '', '9'],
    // Each operator key evaluates what came before it, as a simple calculator does.
    [['2', '+', '3', '×', '4', '='], '20', '', '20'],
    [['-', '5', '×', '3', '='], '-15', '', '-15'],
    [['-', '0', '='], '-0', '', '-0'],
    [['0', '.', '1', '+', '.', '2', '='], '0.30000000000000004', '', '0.30000000000000004'],
    [['5', '.', '='], '5', '', '5'],
    [['5', '.', '.', '='], '', '', ''],
    [['1', '+', '.'], '.', '', '1+.'],
    [['1', '+', '.', '='], '', '', ''],
    [['-', '-'], '', '-', '-'],
    [['1', '2', 'AC'], '', '', ''],
    [['1', '+', 'AC'], '', '+', ''],
    [['1', '+', 'AC', '2'], '2', '', '2'],
    // "⌫" shortens both texts, so right after an operator it eats the operator from the equation.
    [['1', '2', '+', '⌫'], '1', '+', '12'],
    [['1', '000', '000', '000', '000', '000', '000', '000', '='], '1e+21', '', '1e+21'],
    [['1', '000', '000', '000', '000', '000', '000', '000', '=', '+'], '', '+', '+'],
    [['5', '÷', '0', '×'], 'Infinity', '×', 'Infinity×'],
    [['5', '÷', '0', '×', '0', '='], '', '', ''],
    [['1', '÷', '0', '=', '+', '3', '='], '3', '', '3'],
  ])('%j shows %j with %j highlighted and equation %j', (keys, result, lastOperator, equation) => {
    const { cubit } = setup();
    press(cubit, ...keys);
    expect(cubit.state.result).toBe(result);
    expect(cubit.state.lastOperator).toBe(lastOperator);
    expect(cubit.equation).toBe(equation);
  });

  it('publishes one state per key that changes the screen, and none for a key that does not', () => {
    const { cubit } = setup();
    const published: string[] = [];
    cubit.subscribe((state) => published.push(String(state)));
    press(cubit, '+', '2', '+', '3', '=', '=');
    expect(published).toEqual([
      'AuthCalculatorPageState(result: 2, lastOperator: )',
      'AuthCalculatorPageState(result: 2, lastOperator: +)',
      'AuthCalculatorPageState(result: 3, lastOperator: )',
      'AuthCalculatorPageState(result: 5, lastOperator: )',
    ]);
  });

  it('gives a light tap on every key, even one that changes nothing', () => {
    const haptics = new FakeHaptics();
    const { cubit } = setup({ haptics });
    press(cubit, '+', '1', '=', 'AC');
    expect(haptics.given).toEqual(['light', 'light', 'light', 'light']);
  });

  it('keeps calculating on a device without haptics', async () => {
    const { cubit } = setup({ haptics: new FailingHaptics() });
    press(cubit, '4', '×', '2', '=');
    await settle();
    expect(cubit.state.result).toBe('8');
  });

  it('ignores keys once closed', async () => {
    const haptics = new FakeHaptics();
    const { cubit, verifier } = setup({ haptics });
    await cubit.ready;
    press(cubit, '1', '2');
    cubit.close();
    press(cubit, '3');
    expect(cubit.equation).toBe('12');
    expect(haptics.given).toHaveLength(2);
    expect(verifier.tried).toEqual(['12']);
  });
});

describe('key mashing', () => {
  // A small deterministic generator, so a failing sequence can be replayed.
  function randomKeys(seed: number, count: number): string[] {
    let x = seed;
    const labels = CalculatorButton.keys.map((k) => k.value);
    return Array.from({ length: count }, () => {
      x = (x * 1103515245 + 12345) % 2 ** 31;
      return labels[x % labels.length];
    });
  }

  it.each([1, 2, 3, 42, 2024])(
    'seed %i: 500 random keys never throw and keep the state sound',
    async (seed) => {
      const { cubit, router } = setup({ settings: new MemorySettings('bad', true, 'bad') });
      for (const label of randomKeys(seed, 500)) {
        expect(() => press(cubit, label)).not.toThrow();
        expect(['', '÷', '×', '-', '+']).toContain(cubit.state.lastOperator);
        if (cubit.state.result === '') expect(['', '÷', '×', '-', '+']).toContain(cubit.equation);
      }
      await settle();
      expect(router.describe()).toEqual(['AuthRoute']);
    },
  );

  const zeros = (groups: number): string[] => Array<string>(groups).fill('000');

  it.each<[string, string, string[]]>([
    ['a number too long for a double', 'Infinity', ['9', ...zeros(120), '=']],
    // The first operand's value reads "9e+180", which is no number to go on from.
    ['a product of two huge numbers', '', ['9', ...zeros(60), '×', '9', ...zeros(60), '=']],
    ['a quotient in exponent form', '1.111111111111111e-151', ['1', '÷', '9', ...zeros(50), '=']],
    ['more input after infinity', '', ['1', '÷', '0', '×', '5', '=']],
  ])('%s ends on %j without throwing', (_, result, keys) => {
    const { cubit } = setup();
    press(cubit, ...keys);
    expect(cubit.state.result).toBe(result);
  });
});

describe('trying the display as a passcode', () => {
  it.each<[string[], string[]]>([
    [['1'], []],
    [['+'], []],
    [['1', '2'], ['12']],
    [
      ['1', '2', '3', '4'],
      ['12', '123', '1234'],
    ],
    [['.', '5'], ['0.5']],
    [
      ['1', '+', '2'],
      ['1', '2'],
    ],
    [['1', 'AC'], ['']],
    [
      ['1', 'AC', '2', '3'],
      ['', '23'],
    ],
    [['9', '⌫', '8'], ['']],
  ])('%j tries %j', async (keys, tried) => {
    const { cubit, verifier } = setup();
    await cubit.ready;
    press(cubit, ...keys);
    expect(verifier.tried).toEqual(tried);
  });

  it.each<[string, string[]]>([
    ['typing it', ['1', '2', '3', '4']],
    ['a sum that reads as it', ['1', '000', '+', '2', '3', '4', '=']],
    ['a product that reads as it', ['6', '1', '7', '×', '2', '=']],
  ])('opens the main space by %s, at the last key', async (_, keys) => {
    const { cubit, appService, router } = setup();
    appService.isDeep = true;
    await cubit.ready;
    press(cubit, ...keys.slice(0, -1));
    await settle();
    expect(router.describe()).toEqual(['AuthRoute']);
    press(cubit, ...keys.slice(-1));
    await settle();
    expect(router.describe()).toEqual(['MainRoute']);
    expect(appService.isDeep).toBe(false);
  });

  it('opens the deep space with the deep passcode while the deep space is on', async () => {
    const { cubit, appService, router } = setup({
      settings: new MemorySettings('hash:1234', true, 'hash:5678'),
    });
    await cubit.ready;
    press(cubit, '5', '6', '7', '8');
    await settle();
    expect(appService.isDeep).toBe(true);
    expect(router.describe()).toEqual(['MainRoute']);
  });

  it.each<[string, MemorySettings]>([
    ['on', new MemorySettings('hash:1234', true, 'hash:5678')],
    ['off', new MemorySettings('hash:1234', false, 'hash:5678')],
  ])('reads the settings in one query at creation, deep space %s', async (_, settings) => {
    const { cubit } = setup({ settings });
    await cubit.ready;
    expect(settings.reads).toEqual(['snapshot']);
  });

  it('never reads the deep hash while the deep space is off, so the deep passcode opens nothing', async () => {
    const settings = new MemorySettings('hash:1234', false, 'hash:5678');
    const { cubit, appService, router } = setup({ settings });
    await cubit.ready;
    press(cubit, '5', '6', '7', '8');
    await settle();
    expect(router.describe()).toEqual(['AuthRoute']);
    expect(appService.isDeep).toBe(false);
  });

  it('still opens the main space when the deep space is on but no deep hash was ever stored', async () => {
    const { cubit, router } = setup({ settings: new MemorySettings('hash:1234', true) });
    await cubit.ready;
    press(cubit, '1', '2', '3', '4');
    await settle();
    expect(router.describe()).toEqual(['MainRoute']);
  });

  it('stays locked and keeps calculating when the stored hash is no hash text', async () => {
    const { cubit, router } = setup({ settings: new MemorySettings('bad') });
    await cubit.ready;
    press(cubit, '1', '2', '3', '4', '+', '1', '=');
    await settle();
    expect(cubit.state.result).toBe('1235');
    expect(router.describe()).toEqual(['AuthRoute']);
  });

  it('does not wait for comparisons: the keys go on while several are running', async () => {
    const { cubit, verifier, router } = setup();
    await cubit.ready;
    verifier.hold();
    press(cubit, '1', '2', '3', '4');
    expect(cubit.state.result).toBe('1234');
    expect(verifier.tried).toEqual(['12', '123', '1234']);
    verifier.release();
    await settle();
    expect(router.describe()).toEqual(['MainRoute']);
  });

  it('does not enter once closed, even when a running comparison matches', async () => {
    const { cubit, verifier, router } = setup();
    await cubit.ready;
    verifier.hold();
    press(cubit, '1', '2', '3', '4');
    cubit.close();
    verifier.release();
    await settle();
    expect(router.describe()).toEqual(['AuthRoute']);
  });

  it.each([
    ['the passcode opens once they are', ['1', '2', '3', '4'], ['MainRoute']],
    ['a wrong one stays locked', ['1', '2', '3', '5'], ['AuthRoute']],
  ])('takes keys before the hashes are read and tries them then: %s', async (_, keys, after) => {
    const settings = new MemorySettings('hash:1234');
    let finishRead: () => void = () => undefined;
    settings.mainHashRead = new Promise((resolve) => {
      finishRead = resolve;
    });
    const { cubit, verifier, router } = setup({ settings });
    press(cubit, ...keys);
    expect(cubit.state.result).toBe(keys.join(''));
    await settle();
    expect(verifier.tried).toEqual([]);
    expect(router.describe()).toEqual(['AuthRoute']);
    finishRead();
    await cubit.ready;
    await settle();
    expect(verifier.tried).toEqual(['12', '123', keys.join('')]);
    expect(router.describe()).toEqual(after);
  });
});

describe('hashing ahead', () => {
  const nextOf = (typed: string) => Array.from({ length: 10 }, (_, digit) => `${typed}${digit}`);

  it.each<[string, string[], (readonly string[])[]]>([
    ['one digit short of the passcode', ['1', '2', '3'], [nextOf('123')]],
    ['a digit past it', ['1', '2', '3', '4'], [nextOf('123')]],
    ['an operator pending, which a digit replaces', ['1', '2', '3', '+'], [nextOf('123')]],
    ['deleting back to one short', ['1', '2', '3', '4', '⌫'], [nextOf('123'), nextOf('123')]],
    ['a shorter display', ['1', '2'], []],
  ])('%s', async (_case, keys, candidates) => {
    const { cubit, verifier } = setup();
    await cubit.ready;
    press(cubit, ...keys);
    expect(verifier.aheads).toEqual(candidates.map((next) => [next, ['hash:1234']]));
  });

  it('asks for the deep hash too, after the main one, while the deep space is on', async () => {
    const { cubit, verifier } = setup({ settings: new MemorySettings('hash:1234', true, 'hash:5678') });
    await cubit.ready;
    press(cubit, '5', '6', '7');
    expect(verifier.aheads).toEqual([[nextOf('567'), ['hash:1234', 'hash:5678']]]);
  });

  it('asks once the hashes are read for what was typed before, and drops all when it closes', async () => {
    const settings = new MemorySettings('hash:1234');
    let read = () => undefined as void;
    settings.mainHashRead = new Promise((resolve) => (read = resolve));
    const { cubit, verifier } = setup({ settings });
    press(cubit, '1', '2', '3');
    expect(verifier.aheads).toEqual([]);
    read();
    await cubit.ready;
    expect(verifier.aheads).toEqual([[nextOf('123'), ['hash:1234']]]);
    cubit.close();
    expect(verifier.aheads.at(-1)).toEqual([[], []]);
  });
});
