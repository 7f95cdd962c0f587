import type { ReactNode } from 'react';

interface Props {
  readonly children: ReactNode;
  /** Fixed height in logical pixels; without it the block fits its content. */
  readonly height?: number;
}

/** A full-width rounded block in the surface colour holding a column. */
export function SecondContainer({ children, height }: Props) {
  return (
    <div className="second-container" style={height === undefined ? undefined : { height }}>
      {children}
    </div>
  );
}
