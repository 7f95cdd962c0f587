// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenBoundary } from '../router/screen_boundary';
import { AnalyticsClientLocal } from '../platform/analytics/analytics_client_local';
import { createAppRoot } from './create_app_root';
import { CrashReporter } from './crash_reporter';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function BrokenScreen(): never {
  throw new Error('list failed to draw');
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('drawing errors', () => {
  it('are printed, reported as fatal, and leave the rest of the app on screen', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const analytics = new AnalyticsClientLocal();
    const container = document.createElement('div');
    document.body.append(container);
    const root = createAppRoot(container, new CrashReporter(analytics));

    await act(async () => {
      root.render(
        <>
          <nav>tabs</nav>
          <ScreenBoundary>
            <BrokenScreen />
          </ScreenBoundary>
        </>,
      );
    });

    expect(analytics.fatalReports).toHaveLength(1);
    expect(String(analytics.fatalReports[0].error)).toContain('list failed to draw');
    expect(analytics.fatalReports[0].info).toContain('BrokenScreen');
    expect(printed).toHaveBeenCalledWith(
      analytics.fatalReports[0].error,
      expect.stringContaining('BrokenScreen'),
    );
    expect(container.querySelector('nav')?.textContent).toBe('tabs');
    expect(container.querySelector('[role="alert"]')).not.toBeNull();
    await act(async () => root.unmount());
  });
});
