import type { ReactNode } from 'react';

/** Rows drawn as one rounded group, with space below it. */
export function SettingsWrapper({ children }: { readonly children: ReactNode }) {
  return <div className="settings-wrapper">{children}</div>;
}
