import { useEffect, useState, type ReactNode } from 'react';

interface Props {
  /** Run once per mount, after the children are on screen. */
  readonly run: () => void;
  /** Drawn beside the children once they are on screen. */
  readonly later?: ReactNode;
  readonly children: ReactNode;
}

/** Draws its children first and starts `run`, and draws `later`, only after they are painted. */
export function AfterFirstPaint({ run, later, children }: Props) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let task: ReturnType<typeof setTimeout> | undefined;
    // A frame's callback runs before that frame is painted; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        run();
        setPainted(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (task !== undefined) clearTimeout(task);
    };
  }, [run]);
  return (
    <>
      {children}
      {painted && later}
    </>
  );
}
