// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyScreens } from './lazy_screens';
import { ScreenBoundary } from './screen_boundary';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Table {
  readonly notes: string;
}

let root: Root | undefined;

afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** Loads that answer in the given order: a table, or a failure. */
function loads(...outcomes: ('table' | 'failure')[]) {
  const load = vi.fn(() => {
    const outcome = outcomes.shift();
    return outcome === 'table'
      ? Promise.resolve<Table>({ notes: 'the notes' })
      : Promise.reject(new Error('chunk could not be fetched'));
  });
  return { screens: new LazyScreens<Table>(load), load };
}

function container(): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  root = createRoot(element);
  return element;
}

/** Draws the table's notes screen inside the router's boundary into a new container. */
async function drawNotes(screens: LazyScreens<Table>): Promise<HTMLElement> {
  const element = container();
  await act(async () =>
    root?.render(
      <ScreenBoundary>
        {screens.screen((t) => (
          <p>{t.notes}</p>
        ))}
      </ScreenBoundary>,
    ),
  );
  return element;
}

function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

describe('LazyScreens', () => {
  it('draws a loaded screen in the same pass, without waiting a turn', async () => {
    const { screens } = loads('table');
    screens.prefetch();
    await settle();
    const element = container();
    act(() =>
      root?.render(
        <ScreenBoundary>
          {screens.screen((t) => (
            <p>{t.notes}</p>
          ))}
        </ScreenBoundary>,
      ),
    );
    expect(element.textContent).toBe('the notes');
  });

  it('shows the screen once its code arrives when drawn before it', async () => {
    const { screens, load } = loads('table');
    const element = await drawNotes(screens);
    await settle();
    expect(element.textContent).toBe('the notes');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error screen when the code cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screens } = loads('failure', 'failure');
    screens.prefetch();
    await settle();
    const element = await drawNotes(screens);
    await settle();
    expect(element.querySelector('[role="alert"]')).not.toBeNull();
  });

  it('loads again after a failed prefetch, so a passing outage does not break the screen', async () => {
    const { screens, load } = loads('failure', 'table');
    screens.prefetch();
    await settle();
    const element = await drawNotes(screens);
    await settle();
    expect(element.textContent).toBe('the notes');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
