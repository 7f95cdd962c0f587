import { useEffect, type ReactNode } from 'react';

interface Props {
  /** Run once per mount, after the children are on screen. */
  readonly run: () => void;
  readonly children: ReactNode;
}

/** Draws its children first and starts `run` only after they are painted. */
export function AfterFirstPaint({ run, children }: Props) {
  useEffect(() => {
    let task: ReturnType<typeof setTimeout> | undefined;
    // A frame's callback runs before that frame is painted; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(run, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (task !== undefined) clearTimeout(task);
    };
  }, [run]);
  return children;
}
