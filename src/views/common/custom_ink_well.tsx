import type { KeyboardEvent, ReactNode } from 'react';

interface Props {
  readonly children: ReactNode;
  /** Without it the child is not tappable. */
  readonly onPress?: () => void;
}

/** Makes any child tappable, with a touch highlight on a transparent surface. */
export function CustomInkWell({ children, onPress }: Props) {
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
