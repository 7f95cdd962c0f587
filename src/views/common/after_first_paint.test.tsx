// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AfterFirstPaint } from './after_first_paint';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.useRealTimers();
});

it('draws the screen at once, and what comes later and the task only after its first frame', () => {
  const run = vi.fn();
  const draw = () =>
    root.render(
      <AfterFirstPaint run={run} later={<i data-testid="later" />}>
        <b data-testid="screen" />
      </AfterFirstPaint>,
    );
  act(draw);
  expect(container.querySelector('[data-testid="screen"]')).not.toBeNull();
  expect(container.querySelector('[data-testid="later"]')).toBeNull();
  expect(run).not.toHaveBeenCalled();

  act(() => vi.advanceTimersByTime(50));
  expect(container.querySelector('[data-testid="later"]')).not.toBeNull();
  expect(run).toHaveBeenCalledTimes(1);

  // Drawn again, the screen keeps its place and the task is not run again.
  const screen = container.querySelector('[data-testid="screen"]');
  act(draw);
  act(() => vi.advanceTimersByTime(50));
  expect(container.querySelector('[data-testid="screen"]')).toBe(screen);
  expect(run).toHaveBeenCalledTimes(1);
});

it('runs nothing for a screen gone before its first frame', () => {
  const run = vi.fn();
  act(() =>
    root.render(
      <AfterFirstPaint run={run} later={<i />}>
        {null}
      </AfterFirstPaint>,
    ),
  );
  act(() => root.render(null));
  act(() => vi.advanceTimersByTime(50));
  expect(run).not.toHaveBeenCalled();
});
