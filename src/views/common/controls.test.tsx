// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextController } from '../../core/utils/text_controller';
import { Translation } from '../../core/utils/translations';
import { ContactAvatar } from './contact_avatar';
import { EmptyMsg } from './empty_msg';
import { CustomInkWell } from './custom_ink_well';
import { GradientButton } from './gradient_button';
import { IOSActionTextButton } from './ios_action_text_button';
import { IOSInputFull, type KeyboardKind } from './ios_input_full';
import { IOSTextButton } from './ios_text_button';
import { IOSTileFull } from './ios_tile_full';
import { REPEAT_TAP_MS } from './use_single_press';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;

function mount(node: ReactNode): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root?.render(node));
  return container;
}

function find<E extends Element>(container: HTMLElement, selector: string): E {
  const element = container.querySelector<E>(selector);
  if (!element) throw new Error(`Nothing matches ${selector}`);
  return element;
}

function tap(element: Element): void {
  act(() => element.dispatchEvent(new MouseEvent('click', { bubbles: true })));
}

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

type Tappable = (onPress?: () => void) => ReactNode;

const OPTIONAL_CALLBACK: [string, Tappable, string][] = [
  ['GradientButton', (onPress) => <GradientButton label="Continue" onPress={onPress} />, 'button'],
  ['IOSTextButton', (onPress) => <IOSTextButton label="Continue" onPress={onPress} />, 'button'],
  [
    'CustomInkWell',
    (onPress) => (
      <CustomInkWell onPress={onPress}>
        <span className="child">Row</span>
      </CustomInkWell>
    ),
    '.child',
  ],
];

describe('controls whose callback may be absent', () => {
  it.each(OPTIONAL_CALLBACK)('%s runs its callback on a tap', (_name, draw, target) => {
    const onPress = vi.fn();
    const container = mount(draw(onPress));
    tap(find(container, target));
    expect(onPress).toHaveBeenCalledOnce();
  });

  it.each(OPTIONAL_CALLBACK)('%s without one is disabled and out of the tab order', (_name, draw) => {
    const container = mount(draw());
    expect(container.querySelector('button:not(:disabled), [role="button"], [tabindex]')).toBeNull();
  });
});

describe('EmptyMsg', () => {
  it.each([
    ['en', '', 'No notes yet'],
    ['en', 'zz', 'No results for “\u2068zz\u2069”'],
    ['en', '  ', 'No results for “\u2068  \u2069”'],
    ['ar', 'Trip', 'لا توجد نتائج لـ «\u2068Trip\u2069»'],
  ] as const)('in %s with the search text %j says %j', async (code, searchText, shown) => {
    await Translation.init(code, {
      search_no_results: code === 'en' ? 'No results for “{}”' : 'لا توجد نتائج لـ «{}»',
    });
    const container = mount(<EmptyMsg text="No notes yet" searchText={searchText} />);
    expect(container.textContent).toBe(shown);
  });
});

describe('IOSActionTextButton', () => {
  it.each([
    ['text', { text: 'Done' }],
    ['icon', { icon: 'data:image/svg+xml;utf8,<svg/>' }],
  ])('with the enabled flag cleared ignores taps even with a callback (%s)', (_kind, content) => {
    const onPress = vi.fn();
    const container = mount(<IOSActionTextButton {...content} enabled={false} onPress={onPress} />);
    const button = find<HTMLButtonElement>(container, 'button');
    tap(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.disabled).toBe(true);
  });

  it('runs its callback when enabled', () => {
    const onPress = vi.fn();
    const container = mount(<IOSActionTextButton text="Done" enabled onPress={onPress} />);
    tap(find(container, 'button'));
    expect(onPress).toHaveBeenCalledOnce();
  });
});

type Pressable = (onPress: () => unknown) => ReactNode;

const SINGLE_PRESS: [string, Pressable, string][] = [
  ...OPTIONAL_CALLBACK,
  ['IOSActionTextButton', (onPress) => <IOSActionTextButton text="Done" onPress={onPress} />, 'button'],
  ['IOSTileFull', (onPress) => <IOSTileFull text="Delete" onPress={onPress} />, 'button'],
];

describe('one tap, one action', () => {
  let now = 0;
  const at = (ms: number) => {
    now = ms;
  };
  const tapAt = (ms: number, element: Element) => {
    at(ms);
    tap(element);
  };
  afterEach(() => vi.restoreAllMocks());

  it.each(SINGLE_PRESS)('%s takes taps closer than a double tap as one', async (_name, draw, target) => {
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const onPress = vi.fn(() => Promise.resolve());
    const element = find(mount(draw(onPress)), target);
    for (const ms of [1000, 1020, 1040]) {
      tapAt(ms, element);
      // The action's work is done before the next tap comes.
      await act(async () => undefined);
    }
    expect(onPress).toHaveBeenCalledTimes(1);
    tapAt(1000 + REPEAT_TAP_MS, element);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each(SINGLE_PRESS)('%s takes every quick tap when it only changes state', (_name, draw, target) => {
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const onPress = vi.fn();
    const element = find(mount(draw(onPress)), target);
    for (const ms of [1000, 1020, 1040]) tapAt(ms, element);
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it.each(SINGLE_PRESS)(
    '%s waits for a running action before it takes another tap',
    async (_name, draw, target) => {
      vi.spyOn(performance, 'now').mockImplementation(() => now);
      let finish: () => void = () => undefined;
      const onPress = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      const element = find(mount(draw(onPress)), target);
      tapAt(1000, element);
      tapAt(5000, element);
      expect(onPress).toHaveBeenCalledTimes(1);
      await act(async () => finish());
      tapAt(6000, element);
      expect(onPress).toHaveBeenCalledTimes(2);
    },
  );
});

describe('ContactAvatar', () => {
  it('with an empty path and an empty name is an empty circle of the given size', () => {
    const container = mount(<ContactAvatar name="" imagePath="" diameter={60} />);
    const avatar = find<HTMLElement>(container, '.contact-avatar');
    expect(avatar.style.width).toBe('60px');
    expect(avatar.style.height).toBe('60px');
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar.textContent).toBe('');
  });

  it('shows two initials of a long name, a third and a half of the diameter high', () => {
    const container = mount(<ContactAvatar name="ana maria de lee" imagePath="" diameter={70} />);
    const initials = find<HTMLElement>(container, '.contact-avatar__initials');
    expect(initials.textContent).toBe('AL');
    expect(initials.style.fontSize).toBe('20px');
  });

  it('shows the photo instead of the initials when there is one', () => {
    const container = mount(
      <ContactAvatar
        name="Ana Lee"
        imagePath="/photos/ana.jpg"
        diameter={44}
        resolveImage={(path) => `blob:${path}`}
      />,
    );
    expect(find<HTMLImageElement>(container, 'img').getAttribute('src')).toBe('blob:/photos/ana.jpg');
    expect(container.querySelector('.contact-avatar__initials')).toBeNull();
  });
});

describe('IOSInputFull', () => {
  it.each<[string, { singleLine?: boolean; keyboard?: KeyboardKind }, string, string]>([
    ['single-line without a keyboard kind', { singleLine: true }, 'input[type="text"]', 'text'],
    ['single-line phone field', { singleLine: true, keyboard: 'phone' }, 'input[type="tel"]', 'tel'],
    ['multi-line without a keyboard kind', {}, 'textarea', 'text'],
  ])('%s', (_case, props, selector, inputMode) => {
    const container = mount(
      <IOSInputFull controller={new TextController()} onChange={() => {}} {...props} />,
    );
    expect(find(container, selector).getAttribute('inputmode')).toBe(inputMode);
  });

  it('starts a multi-line field at its minimum line count', () => {
    const container = mount(
      <IOSInputFull controller={new TextController()} onChange={() => {}} minLines={5} />,
    );
    expect(find(container, 'textarea').getAttribute('rows')).toBe('5');
  });

  it('writes every edit to the controller before calling back, and shows the controller’s text', () => {
    const controller = new TextController('photo.jpg');
    const seen: string[] = [];
    const container = mount(
      <IOSInputFull controller={controller} singleLine onChange={() => seen.push(controller.text)} />,
    );
    const input = find<HTMLInputElement>(container, 'input');
    expect(input.value).toBe('photo.jpg');

    act(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, 'photo.png');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(seen).toEqual(['photo.png']);

    act(() => controller.setText(''));
    expect(input.value).toBe('');
  });
});
