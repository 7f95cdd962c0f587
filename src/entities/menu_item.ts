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

  hash(): number {
    let hash = 17;
    for (const part of [hashText(this.title), hashText(this.icon), actionId(this.action)]) {
      hash = (Math.imul(hash, 31) + part) | 0;
    }
    return hash;
  }

  toString(): string {
    return `MenuItem(title: ${this.title}, icon: ${this.icon}, action: ${this.action.name || 'anonymous'})`;
  }
}

// Functions have no value to hash, so each one gets a number of its own the first time it is hashed.
const actionIds = new WeakMap<() => void, number>();
let nextActionId = 1;

function actionId(action: () => void): number {
  let id = actionIds.get(action);
  if (id === undefined) {
    id = nextActionId++;
    actionIds.set(action, id);
  }
  return id;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
