import { createRoot, type Root } from 'react-dom/client';
import type { CrashReporter } from './crash_reporter';

/** A React root whose drawing errors go to crash reporting as fatal. */
export function createAppRoot(container: Element, crashReporter: CrashReporter): Root {
  return createRoot(container, {
    onCaughtError: (error, info) => crashReporter.report(error, info.componentStack),
    onUncaughtError: (error, info) => crashReporter.report(error, info.componentStack),
  });
}
