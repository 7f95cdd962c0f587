import { useEffect, useState } from 'react';
import type { ParamToken, Token } from '../utils/service_registry';
import { useRegistry } from './registry_context';

/** A screen's own state holder: made by the registry when the screen mounts, closed when it goes. */
export function usePageCubit<C extends { close(): void }>(token: Token<C>): C;
export function usePageCubit<C extends { close(): void }, P>(token: ParamToken<C, P>, param: NoInfer<P>): C;
export function usePageCubit<C extends { close(): void }>(token: Token<C>, param?: unknown): C {
  const registry = useRegistry();
  // The overloads above tie the argument to the key; here it only passes through.
  const [cubit] = useState(() => registry.get(token as ParamToken<C, unknown>, param));
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}
