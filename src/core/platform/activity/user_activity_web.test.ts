import { describe, expect, it } from 'vitest';
import { UserActivityWeb } from './user_activity_web';

describe('UserActivityWeb', () => {
  it.each(['pointerdown', 'pointermove', 'keydown', 'wheel', 'touchstart'])('reports a %s', (name) => {
    const view = new EventTarget();
    let inputs = 0;
    new UserActivityWeb(view).subscribe(() => inputs++);
    view.dispatchEvent(new Event(name));
    expect(inputs).toBe(1);
  });

  it('reports nothing else, and nothing once the listener is removed', () => {
    const view = new EventTarget();
    let inputs = 0;
    const stop = new UserActivityWeb(view).subscribe(() => inputs++);
    view.dispatchEvent(new Event('focus'));
    stop();
    view.dispatchEvent(new Event('keydown'));
    expect(inputs).toBe(0);
  });
});
