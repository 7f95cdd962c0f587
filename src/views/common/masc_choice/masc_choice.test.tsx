// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Translation } from '../../../core/utils/translations';
import { MascIcon } from '../../../entities/masc_icon';
import { MascTheme } from '../../../entities/masc_theme';
import { MascChoice } from './masc_choice';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;

beforeAll(() =>
  Translation.init('en', {
    settings_theme_0: 'Passcode screen',
    settings_theme_1: 'Calculator',
    auth_enter: 'Enter Passcode',
  }),
);

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

function draw(themeId = 1) {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  const onThemeSelected = vi.fn();
  act(() =>
    root?.render(
      <MascChoice
        themeId={themeId}
        iconId={0}
        icons={MascIcon.catalogue}
        themes={MascTheme.catalogue}
        onIconSelected={() => undefined}
        onThemeSelected={onThemeSelected}
        showIcons={false}
      />,
    ),
  );
  const cards = [...container.querySelectorAll<HTMLElement>('.masc-theme-item')];
  return { container, cards, onThemeSelected };
}

const previewOf = (card: HTMLElement) => card.querySelector<HTMLElement>('[data-testid="masc-preview"]');

describe('MascChoice theme cards', () => {
  it('preview the calculator with the lock screen keys, minus sign included, left to right', () => {
    const { cards } = draw();
    const calculator = previewOf(cards[1]);
    const faces = [...(calculator?.querySelectorAll('.calculator-key') ?? [])].map((key) => key.textContent);
    expect(faces).toEqual([
      ...['AC', '⌫', '.', '÷', '7', '8', '9', '×', '4', '5', '6', '\u2212'],
      ...['1', '2', '3', '+', '00', '0', '000', '='],
    ]);
    expect(calculator?.querySelector('.auth-calculator')?.getAttribute('dir')).toBe('ltr');
    expect(calculator?.querySelector('[data-testid="calculator-display"]')?.textContent).toBe('0');
  });

  it('preview the passcode pad with its title, empty points and digit keys', () => {
    const { cards } = draw();
    const pad = previewOf(cards[0]);
    expect(pad?.querySelector('.password-keyboard__title')?.textContent).toBe('Enter Passcode');
    expect(pad?.querySelectorAll('.password-keyboard-point')).toHaveLength(4);
    expect(pad?.querySelectorAll('.password-keyboard-point--filled')).toHaveLength(0);
    const digits = [...(pad?.querySelectorAll('.password-keyboard-button') ?? [])].map(
      (key) => key.textContent,
    );
    expect(digits).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
  });

  it('draw no picture and keep the previews out of reach of taps, focus and screen readers', () => {
    const { container, cards } = draw();
    expect(container.querySelectorAll('img')).toHaveLength(0);
    for (const card of cards) {
      const preview = previewOf(card);
      expect(preview?.getAttribute('aria-hidden')).toBe('true');
      expect(preview?.hasAttribute('inert')).toBe(true);
      // Only the card's own button is outside the preview.
      const reachable = [...card.querySelectorAll('button')].filter((button) => !preview?.contains(button));
      expect(reachable).toHaveLength(1);
      expect(reachable[0].closest('button button')).toBeNull();
    }
  });

  it.each([
    [0, 'Passcode screen'],
    [1, 'Calculator'],
  ])('select theme %i through the card button named %s', (id, name) => {
    const { cards, onThemeSelected } = draw(1);
    const button = cards[id].querySelector<HTMLButtonElement>('.masc-theme-item__button');
    expect(button?.textContent).toBe(name);
    expect(button?.getAttribute('aria-pressed')).toBe(String(id === 1));
    act(() => button?.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(onThemeSelected).toHaveBeenCalledWith(id);
  });
});
