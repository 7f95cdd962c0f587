// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ViewerMedia } from './viewer_media';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

describe('ViewerMedia', () => {
  it.each(['video', 'sound'] as const)('a %s opens paused and leaves the volume as it came', (kind) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() =>
      root?.render(
        <ViewerMedia
          kind={kind}
          url="blob:x"
          name="clip"
          rtl={false}
          onStep={() => {}}
          onFailed={() => {}}
        />,
      ),
    );
    const player = host.querySelector<HTMLMediaElement>('video, audio');
    expect(player).not.toBeNull();
    expect(player?.autoplay).toBe(false);
    expect(player?.hasAttribute('autoplay')).toBe(false);
    expect(player?.volume).toBe(1);
    expect(player?.controls).toBe(true);
  });
});
