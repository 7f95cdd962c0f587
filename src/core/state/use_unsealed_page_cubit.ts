import { useEffect, useState } from 'react';
import { usePageSealed } from '../router/page_seal';
import type { ParamToken } from '../utils/service_registry';
import { useRegistry } from './registry_context';

/**
 * A screen's own state holder, as `usePageCubit` makes it, except that a sealed page gets none: it
 * is made once the seal lifts, after that first unsealed frame, and closed when the screen goes.
 */
export function useUnsealedPageCubit<C extends { close(): void }, P>(
  token: ParamToken<C, P>,
  param: NoInfer<P>,
): C | undefined {
  const registry = useRegistry();
  const sealed = usePageSealed();
  const [cubit, setCubit] = useState(() => (sealed ? undefined : registry.get(token, param)));
  const [firstParam] = useState(param);
  useEffect(() => {
    if (sealed || cubit !== undefined) return;
    // The page's first frame draws what was built ahead; the reads start after it.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setCubit(registry.get(token, firstParam)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (task !== undefined) clearTimeout(task);
    };
  }, [sealed, cubit, registry, token, firstParam]);
  useEffect(() => (cubit ? () => cubit.close() : undefined), [cubit]);
  return cubit;
}
