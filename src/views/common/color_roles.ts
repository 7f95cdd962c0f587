/** The kit's colour roles as CSS values; each follows the app's light or dark theme. */
export const ColorRoles = {
  accent: 'var(--app-accent)',
  pageBackground: 'var(--app-page-background)',
  surface: 'var(--app-surface)',
  primaryText: 'var(--app-primary-text)',
  secondaryText: 'var(--app-secondary-text)',
  faint: 'var(--app-faint)',
  divider: 'var(--app-divider)',
  destructive: 'var(--app-destructive)',
  warning: 'var(--app-warning)',
  transparent: 'transparent',
} as const;
