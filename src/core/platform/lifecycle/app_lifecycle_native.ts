import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { AppLifecycle, type LifecycleState } from './app_lifecycle';
import { distinctStates } from './distinct_states';

/** Lifecycle notifications of the native shell. */
export class AppLifecycleNative extends AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void {
    // The shell reports a return to the foreground both as a state change and
    // as a resume; the second report of the same state is dropped.
    const emit = distinctStates(listener);
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'inactive')),
      App.addListener('pause', () => emit('paused')),
      App.addListener('resume', () => emit('resumed')),
    ];
    return () => {
      for (const handle of handles) {
        void handle.then((registered) => registered.remove());
      }
    };
  }
}
