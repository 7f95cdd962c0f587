import { Fragment, useSyncExternalStore } from 'react';
import { overlays } from './gallery_overlays';

/** Draws the gallery's open overlays, bottom first. */
export function OverlayLayer() {
  const stack = useSyncExternalStore(
    (onChange) => overlays.subscribe(onChange),
    () => overlays.entries,
  );
  return (
    <>
      {stack.map((entry) => (
        <Fragment key={entry.id}>
          <span hidden data-overlay={entry.spec.kind} />
          {entry.spec.render((result) => overlays.remove(entry.id, result))}
        </Fragment>
      ))}
    </>
  );
}
