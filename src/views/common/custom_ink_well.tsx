import type { KeyboardEvent, ReactNode } from 'react';
import { useSinglePress } from './use_single_press';

interface Props {
  readonly children: ReactNode;
  /** Without it the child is not tappable. A returned promise holds further taps until it settles. */
  readonly onPress?: () => unknown;
}

/** Makes any child tappable, with a touch highlight on a transparent surface. */
export function CustomInkWell({ children, onPress: action }: Props) {
  const onPress = useSinglePress(action);
  if (!onPress) return <div className="custom-ink-well custom-ink-well--disabled">{children}</div>;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return (
    <div className="custom-ink-well" role="button" tabIndex={0} onClick={onPress} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
