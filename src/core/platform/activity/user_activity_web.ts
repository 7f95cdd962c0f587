import { UserActivity } from './user_activity';

const INPUT_EVENTS = ['pointerdown', 'pointermove', 'keydown', 'wheel', 'touchstart'] as const;

/** Input as the page's window sees it; caught before any screen can stop it. */
export class UserActivityWeb extends UserActivity {
  readonly systemLocksScreen: boolean = false;

  constructor(private readonly view: EventTarget = window) {
    super();
  }

  subscribe(listener: () => void): () => void {
    const onInput = () => listener();
    const options = { capture: true, passive: true };
    for (const name of INPUT_EVENTS) this.view.addEventListener(name, onInput, options);
    return () => {
      for (const name of INPUT_EVENTS) this.view.removeEventListener(name, onInput, options);
    };
  }
}
