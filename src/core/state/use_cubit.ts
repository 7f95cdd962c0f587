import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit, Equatable } from './cubit';

/** Redraws the calling component whenever the cubit publishes. */
export function useCubit<S extends Equatable>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.state);
}
