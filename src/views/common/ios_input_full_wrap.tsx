import type { ReactNode } from 'react';

/** Groups inputs on a faint tint so their bottom lines and gaps read as one form. */
export function IOSInputFullWrap({ children }: { readonly children: ReactNode }) {
  return <div className="ios-input-full-wrap">{children}</div>;
}
