import { lazy, startTransition, Suspense, useCallback, useEffect, useState } from 'react';
import { useAppRouter } from '../../core/router/router_context';

// The tab parts' code is not needed to draw a lock screen, so it loads once one is up.
const MainTabsWarmUp = lazy(() =>
  import('./main_tabs_warm_up').then((module) => ({ default: module.MainTabsWarmUp })),
);

interface Props {
  /** Whether the Ionic parts still need their first build. */
  readonly warmUp: boolean;
  readonly onWarmedUp: () => void;
}

/**
 * While a lock screen is up, gets the main tabs ready out of sight: their Ionic parts once, then the
 * main page itself, sealed, so that unlocking only has to show it. Nothing of the vault is read.
 */
export function MainTabsAhead({ warmUp, onWarmedUp }: Props) {
  const router = useAppRouter();
  const [warm, setWarm] = useState(!warmUp);
  const warmedUp = useCallback(() => {
    onWarmedUp();
    setWarm(true);
  }, [onWarmedUp]);

  useEffect(() => {
    if (!warm) return;
    // After the lock screen's frame, and yielding to its keys while it builds.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => startTransition(() => router.reservePage('MainRoute')), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (task !== undefined) clearTimeout(task);
    };
  }, [warm, router]);

  if (warm) return null;
  return (
    <Suspense fallback={null}>
      <MainTabsWarmUp onDone={warmedUp} />
    </Suspense>
  );
}
