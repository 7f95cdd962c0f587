import type { UserActivity } from '../platform/activity/user_activity';
import type { SettingsRepository } from '../../data/repository/settings_repository';
import type { PendingSaves } from './pending_saves';

/** The stretches the user can choose, in minutes; 0 is never. */
export const AUTO_LOCK_CHOICES = [1, 5, 15, 0] as const;

const MINUTE_MS = 60_000;
/** A browser tab has no screen lock of its own behind it. */
const BROWSER_DEFAULT_MINUTES = 5;

/** What the lock asks of the running app. */
export interface InactivityTarget {
  /** Whether a space is open, so that there is something to lock. */
  isUnlocked(): boolean;
  /** Whether the system, not the app, has the focus (a picker, a share sheet): no input reaches us. */
  isLockHeldBack(): boolean;
  /** Replaces every route, dialogs and sheets included, with the lock route. */
  lock(): void;
}

/**
 * Locks an open space after a stretch without touch, key or pointer input, once the held-back saves
 * are written. The stretch is a stored choice; without one, the browser locks after five minutes and
 * a phone never, as it locks its own screen.
 */
export class InactivityLock {
  private minutes: number | undefined;
  private lastInput = Date.now();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private target: InactivityTarget | undefined;

  constructor(
    private readonly activity: UserActivity,
    private readonly settings: SettingsRepository,
    private readonly pendingSaves: PendingSaves,
  ) {}

  get defaultMinutes(): number {
    return this.activity.systemLocksScreen ? 0 : BROWSER_DEFAULT_MINUTES;
  }

  /** The stored choice; the device's default where there is none, or it cannot be read. */
  async chosenMinutes(): Promise<number> {
    try {
      return (await this.settings.getAutoLockMinutes()) ?? this.defaultMinutes;
    } catch {
      return this.defaultMinutes;
    }
  }

  /** Stores a new stretch; it counts from now. */
  async choose(minutes: number): Promise<void> {
    await this.settings.setAutoLockMinutes(minutes);
    this.minutes = minutes;
    this.lastInput = Date.now();
    this.schedule();
  }

  /** Watches the input from now on; returns the call that stops it. */
  start(target: InactivityTarget): () => void {
    this.target = target;
    this.lastInput = Date.now();
    const unsubscribe = this.activity.subscribe(() => {
      // Only the time is kept: a timer per pointer move would be wasted.
      this.lastInput = Date.now();
    });
    void this.chosenMinutes().then((minutes) => {
      // A choice made while the setting was read wins.
      this.minutes ??= minutes;
      this.schedule();
    });
    return () => {
      unsubscribe();
      clearTimeout(this.timer);
      this.timer = undefined;
      if (this.target === target) this.target = undefined;
    };
  }

  private get limitMs(): number {
    return (this.minutes ?? 0) * MINUTE_MS;
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.target || this.limitMs === 0) return;
    const left = this.lastInput + this.limitMs - Date.now();
    this.timer = setTimeout(() => void this.check(), Math.max(0, left));
  }

  private async check(): Promise<void> {
    const target = this.target;
    if (!target) return;
    if (Date.now() - this.lastInput >= this.limitMs && target.isUnlocked() && !target.isLockHeldBack()) {
      await this.pendingSaves.flushAll();
      // Input while the saves were written keeps the space open.
      if (this.target === target && Date.now() - this.lastInput >= this.limitMs && target.isUnlocked())
        target.lock();
    }
    // Locked, or nothing to lock yet: the stretch starts again from here.
    if (Date.now() - this.lastInput >= this.limitMs) this.lastInput = Date.now();
    this.schedule();
  }
}
