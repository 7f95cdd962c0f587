// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeHaptics } from '../../../test/support/fake_haptics';
import { AppRouter } from '../../core/router/app_router';
import { buildRouteTable } from '../../core/router/app_router.gr';
import { AppService } from '../../core/services/app_service';
import { RegistryContext } from '../../core/state/registry_context';
import { ServiceRegistry } from '../../core/utils/service_registry';
import { Translation } from '../../core/utils/translations';
import { SettingsRepository } from '../../data/repository/settings_repository';
import { AuthCalculatorPage } from './auth_calculator_page';
import { AuthCalculatorPageCubit } from './state/auth_calculator_page_cubit';
import { standInScreens } from '../../../test/support/stand_in_screens';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Only the hash reads happen here, and they find nothing stored.
const settings = new Proxy({} as SettingsRepository, {
  get: (_, name) => (name === 'getAppDeepStatus' ? async () => false : async () => ''),
});

let root: Root | undefined;

beforeAll(() => Translation.init('en', { auth_calculator_info: 'Type your passcode' }));

afterEach(async () => {
  const mounted = root;
  root = undefined;
  if (mounted) await act(async () => mounted.unmount());
  document.body.innerHTML = '';
});

async function show(withInfo?: boolean) {
  const made: AuthCalculatorPageCubit[] = [];
  const registry = new ServiceRegistry();
  const router = new AppRouter(
    buildRouteTable(standInScreens(), { onNavigation: (resolver) => resolver.next() }),
  );
  const appService = new AppService(settings, new ServiceRegistry());
  const verifier = { comparePassword: async () => false, hashAhead: () => undefined };
  registry.registerFactory(AuthCalculatorPageCubit, () => {
    const cubit = new AuthCalculatorPageCubit(settings, verifier, appService, router, new FakeHaptics());
    made.push(cubit);
    return cubit;
  });
  const container = document.createElement('div');
  document.body.append(container);
  const mounted = createRoot(container);
  root = mounted;
  await act(async () => {
    mounted.render(
      <RegistryContext.Provider value={registry}>
        <AuthCalculatorPage withInfo={withInfo} />
      </RegistryContext.Provider>,
    );
  });
  return { container, made, mounted };
}

function keyNamed(container: HTMLElement, name: string): HTMLButtonElement {
  const found = [...container.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name);
  if (!found) throw new Error(`no key named ${name}`);
  return found;
}

function display(container: HTMLElement): string {
  return container.querySelector('[data-testid="calculator-display"]')?.textContent ?? '';
}

async function tap(container: HTMLElement, ...names: string[]): Promise<void> {
  for (const name of names) {
    const button = keyNamed(container, name);
    await act(async () => {
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
      button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0 }));
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    });
  }
}

describe('AuthCalculatorPage', () => {
  it('draws twenty keys named by their labels, left to right, and "0" on the empty display', async () => {
    const { container } = await show();
    const names = [...container.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual([
      ...['AC', '⌫', '.', '÷', '7', '8', '9', '×', '4', '5', '6', '-'],
      ...['1', '2', '3', '+', '00', '0', '000', '='],
    ]);
    expect(keyNamed(container, '⌫').textContent).toBe('⌫');
    expect(container.querySelector('.auth-calculator')?.getAttribute('dir')).toBe('ltr');
    expect(display(container)).toBe('0');
  });

  it('draws the minus key as a minus sign, as wide as the other operators, while it types "-"', async () => {
    const { container } = await show();
    const faces = ['÷', '×', '-', '+'].map((name) => keyNamed(container, name).textContent);
    expect(faces).toEqual(['÷', '×', '\u2212', '+']);
    await tap(container, '-', '5', '-', '3', '=');
    expect(display(container)).toBe('-8');
  });

  it.each([
    [undefined, 'true'],
    [false, 'true'],
    [true, 'false'],
  ])('with withInfo %s the hint is aria-hidden %s', async (withInfo, hidden) => {
    const { container } = await show(withInfo);
    const hint = container.querySelector('.auth-calculator__info');
    expect(hint?.textContent).toBe('Type your passcode');
    expect(hint?.getAttribute('aria-hidden')).toBe(hidden);
  });

  it('acts once per tap, on pointer-down, and highlights only the pending operator', async () => {
    const { container } = await show();
    await tap(container, '7', '×');
    expect(display(container)).toBe('7');
    expect(keyNamed(container, '×').classList).toContain('calculator-key--highlighted');
    expect(container.querySelectorAll('.calculator-key--highlighted')).toHaveLength(1);
    await tap(container, '6', '=');
    expect(display(container)).toBe('42');
    expect(container.querySelectorAll('.calculator-key--highlighted')).toHaveLength(0);
  });

  it('takes a key from the keyboard, which clicks without a pointer', async () => {
    const { container } = await show();
    const five = keyNamed(container, '5');
    await act(async () => {
      five.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    });
    expect(display(container)).toBe('5');
  });

  it('closes its state holder when it goes away', async () => {
    const { made, mounted } = await show();
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    root = undefined;
    await act(async () => mounted.unmount());
    expect(made[0].isClosed).toBe(true);
  });
});
