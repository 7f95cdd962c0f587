import { describe, expect, it } from 'vitest';
import type { LifecycleState } from './app_lifecycle';
import { AppLifecycleWeb } from './app_lifecycle_web';

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
}

type Step = 'blur' | 'focus' | 'hide' | 'show' | 'beforeunload' | 'pagehide';

function setUp() {
  const page = new FakePage();
  const view = new EventTarget();
  const states: LifecycleState[] = [];
  const unsubscribe = new AppLifecycleWeb(page, view).subscribe((state) => states.push(state));
  const run = (steps: Step[]) => {
    for (const step of steps) {
      if (step === 'hide' || step === 'show') {
        page.visibilityState = step === 'hide' ? 'hidden' : 'visible';
        page.dispatchEvent(new Event('visibilitychange'));
      } else {
        view.dispatchEvent(new Event(step));
      }
    }
  };
  return { states, run, unsubscribe };
}

describe('AppLifecycleWeb', () => {
  it.each<{ steps: Step[]; states: LifecycleState[] }>([
    { steps: ['blur'], states: ['inactive'] },
    { steps: ['blur', 'focus'], states: ['inactive', 'resumed'] },
    { steps: ['focus', 'focus'], states: ['resumed'] },
    { steps: ['hide'], states: ['inactive', 'hidden'] },
    { steps: ['blur', 'hide'], states: ['inactive', 'hidden'] },
    { steps: ['blur', 'hide', 'show', 'focus'], states: ['inactive', 'hidden', 'resumed'] },
    {
      steps: ['hide', 'show', 'blur', 'focus'],
      states: ['inactive', 'hidden', 'resumed', 'inactive', 'resumed'],
    },
    { steps: ['beforeunload'], states: ['detached'] },
    { steps: ['beforeunload', 'focus'], states: ['detached', 'resumed'] },
    { steps: ['pagehide'], states: ['inactive', 'detached'] },
    { steps: ['beforeunload', 'pagehide', 'hide'], states: ['detached', 'inactive', 'detached', 'hidden'] },
    { steps: ['hide', 'pagehide'], states: ['inactive', 'hidden', 'detached'] },
  ])('reports $steps as $states', ({ steps, states }) => {
    const lifecycle = setUp();
    lifecycle.run(steps);
    expect(lifecycle.states).toEqual(states);
  });

  it('reports nothing after the listener is removed', () => {
    const lifecycle = setUp();
    lifecycle.unsubscribe();
    lifecycle.run(['blur', 'hide', 'show', 'focus', 'beforeunload', 'pagehide']);
    expect(lifecycle.states).toEqual([]);
  });
});
