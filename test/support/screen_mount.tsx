import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { OverlayHost } from '../../src/core/router/overlay';
import { RegistryContext } from '../../src/core/state/registry_context';
import type { ServiceRegistry } from '../../src/core/utils/service_registry';
import { OverlayHostContext } from '../../src/views/common/overlay_host_context';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface FrameProps {
  readonly leading?: ReactNode;
  readonly middle?: ReactNode;
  readonly trailing?: ReactNode;
  readonly children?: ReactNode;
}

/**
 * Stands in for the page frames in component tests: Ionic's bars need styles the test DOM cannot
 * parse, and the frames' slots are what a screen's test checks.
 */
export function PageFrame({ leading, middle, trailing, children }: FrameProps) {
  return (
    <main>
      <header>
        <span data-testid="leading">{leading}</span>
        <span data-testid="middle">{middle}</span>
        <span data-testid="trailing">{trailing}</span>
      </header>
      {children}
    </main>
  );
}

let root: Root | undefined;

/** Lets pending timers of zero delay and promise chains run, inside React's act. */
export function settleScreen(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** Draws a screen with its registry (and overlay host) into the document, then lets its first reads land. */
export async function mountScreen(
  view: ReactNode,
  registry: ServiceRegistry,
  host?: OverlayHost,
): Promise<HTMLElement> {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  const drawn = host ? <OverlayHostContext.Provider value={host}>{view}</OverlayHostContext.Provider> : view;
  await act(async () =>
    root?.render(<RegistryContext.Provider value={registry}>{drawn}</RegistryContext.Provider>),
  );
  await settleScreen();
  return container;
}

/** Takes the mounted screen down (its state holders close) and empties the document. */
export function unmountScreen(): void {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
}
