// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PasswordKeyboard } from './password_keyboard';
import { Translation } from '../../../core/utils/translations';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => Translation.init('en', {}));

let root: Root | undefined;

interface Drawn {
  readonly container: HTMLElement;
  readonly onDigit: ReturnType<typeof vi.fn>;
}

function draw(
  props: { count?: number; maxCount?: number; error?: string; onBiometricsTap?: () => void } = {},
): Drawn {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  const onDigit = vi.fn();
  act(() =>
    root?.render(
      <PasswordKeyboard
        title="Enter passcode"
        maxCount={props.maxCount ?? 4}
        count={props.count ?? 0}
        error={props.error ?? ''}
        onDigit={onDigit}
        onBiometricsTap={props.onBiometricsTap}
      />,
    ),
  );
  return { container, onDigit };
}

/** Each row of keys, as the texts of its places; "·" is an empty place, "fp" the fingerprint key. */
function rows(container: HTMLElement): string[][] {
  return [...container.querySelectorAll('.password-keyboard__row')].map((row) =>
    [...row.children].map((place) => {
      if (place.classList.contains('password-keyboard__gap')) return '·';
      if (place.classList.contains('password-keyboard-button--biometrics')) return 'fp';
      return place.textContent ?? '';
    }),
  );
}

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

describe('PasswordKeyboard', () => {
  it.each([
    [0, 4, [false, false, false, false]],
    [2, 4, [true, true, false, false]],
    [4, 6, [true, true, true, true, false, false]],
    [6, 6, [true, true, true, true, true, true]],
  ])('with %i of %i digits fills the first points', (count, maxCount, filled) => {
    const { container } = draw({ count, maxCount });
    const points = [...container.querySelectorAll('.password-keyboard-point')];
    expect(points.map((p) => p.classList.contains('password-keyboard-point--filled'))).toEqual(filled);
  });

  it.each([
    ['without', undefined, ['·', '0', '·']],
    ['with', () => undefined, ['·', '0', 'fp']],
  ])(
    'lays out the digits, %s the fingerprint key, with no delete or cancel key',
    (_, onBiometricsTap, bottom) => {
      const { container } = draw({ onBiometricsTap });
      expect(rows(container)).toEqual([['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], bottom]);
      expect(container.querySelectorAll('button')).toHaveLength(onBiometricsTap ? 11 : 10);
    },
  );

  it('keeps the digit rows left to right and lets the bottom row follow the reading direction', () => {
    const { container } = draw();
    const [first, , , bottom] = container.querySelectorAll('.password-keyboard__row');
    expect(first.getAttribute('dir')).toBe('ltr');
    expect(bottom.hasAttribute('dir')).toBe(false);
  });

  it('calls onDigit with the digit of the key tapped', () => {
    const { container, onDigit } = draw();
    for (const key of container.querySelectorAll('.password-keyboard-button')) {
      act(() => key.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    }
    expect(onDigit.mock.calls.map(([digit]) => digit)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 0]);
  });

  it('calls onBiometricsTap from the fingerprint key', () => {
    const onBiometricsTap = vi.fn();
    const { container, onDigit } = draw({ onBiometricsTap });
    const key = container.querySelector('.password-keyboard-button--biometrics');
    act(() => key?.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(onBiometricsTap).toHaveBeenCalledTimes(1);
    expect(onDigit).not.toHaveBeenCalled();
  });

  it.each([
    ['hides an empty error line but keeps its place', '', true],
    ['shows an error line', 'Wrong passcode', false],
  ])('%s', (_, error, hidden) => {
    const { container } = draw({ error });
    const line = container.querySelector('.password-keyboard__error');
    expect(line?.classList.contains('password-keyboard__error--empty')).toBe(hidden);
    expect(line?.textContent).toBe(error);
  });
});
