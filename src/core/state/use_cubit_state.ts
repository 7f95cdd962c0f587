import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit, Equatable } from './cubit';

const ignore = () => undefined;

/** As `useCubit`, for a cubit that may not be made yet: until it is, the screen draws `before`. */
export function useCubitState<S extends Equatable>(cubit: Cubit<S> | undefined, before: S): S {
  const subscribe = useCallback(
    (onChange: () => void) => (cubit ? cubit.subscribe(onChange) : ignore),
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => cubit?.state ?? before);
}
