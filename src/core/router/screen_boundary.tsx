import { Component, type ReactNode } from 'react';
import { Translation } from '../utils/translations';

interface Props {
  readonly children: ReactNode;
  /** Told when the screen has failed to draw. */
  readonly onFailed?: () => void;
}

interface State {
  readonly failed: boolean;
}

/** Keeps the app open when a screen throws while drawing; the root's error hook reports it. */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(): void {
    this.props.onFailed?.();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="screen-failed" role="alert">
        {Translation.t('screen_error')}
      </div>
    );
  }
}
