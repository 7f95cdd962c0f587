/** One entry of a popup or context menu. */
export class MenuItem {
  constructor(
    readonly title: string,
    /** An ionicons icon (its SVG data URL). */
    readonly icon: string,
    readonly action: () => void,
  ) {}

  copyWith(changes: { title?: string; icon?: string; action?: () => void }): MenuItem {
    return new MenuItem(
      changes.title ?? this.title,
      changes.icon ?? this.icon,
      changes.action ?? this.action,
    );
  }

  /** Actions compare by identity: two entries are equal only when they run the same function. */
  equals(other: unknown): boolean {
    return (
      other instanceof MenuItem &&
      other.title === this.title &&
      other.icon === this.icon &&
      other.action === this.action
    );
  }

  toString(): string {
    return `MenuItem(title: ${this.title}, icon: ${this.icon}, action: ${this.action.name || 'anonymous'})`;
  }
}
