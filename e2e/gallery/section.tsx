/*
 * Frames one component's samples under a left-to-right heading, and repeats the name in
 * data-section, where a selector can find it.
 */
import type { ReactNode } from 'react';

export function Section({ name, children }: { readonly name: string; readonly children: ReactNode }) {
  return (
    <section className="gallery__section" data-section={name}>
      <h3 className="gallery__name" dir="ltr">
        {name}
      </h3>
      <div className="gallery__body">{children}</div>
    </section>
  );
}
