import { useEffect, useState } from 'react';
import type { Token } from '../utils/service_registry';
import { useRegistry } from './registry_context';

/** A screen's own state holder: made by the registry when the screen mounts, closed when it goes. */
export function usePageCubit<C extends { close(): void }>(token: Token<C>, param?: unknown): C {
  const registry = useRegistry();
  const [cubit] = useState(() => registry.get(token, param));
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}
