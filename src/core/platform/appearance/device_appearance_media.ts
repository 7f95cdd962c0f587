import { DeviceAppearance } from './device_appearance';

type MatchMedia = (query: string) => MediaQueryList;

/** The device's brightness setting as the web view's colour-scheme media query reports it. */
export class DeviceAppearanceMedia extends DeviceAppearance {
  private readonly query: MediaQueryList;

  constructor(matchMedia: MatchMedia = (query) => window.matchMedia(query)) {
    super();
    this.query = matchMedia('(prefers-color-scheme: dark)');
  }

  isDark(): boolean {
    return this.query.matches;
  }

  subscribe(listener: (dark: boolean) => void): () => void {
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    this.query.addEventListener('change', onChange);
    return () => this.query.removeEventListener('change', onChange);
  }
}
