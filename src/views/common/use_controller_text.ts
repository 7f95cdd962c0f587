import { useCallback, useSyncExternalStore } from 'react';
import type { TextController } from '../../core/utils/text_controller';

/** The controller's current text; the calling view redraws whenever it changes. */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text);
}
