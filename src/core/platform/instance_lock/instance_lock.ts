/**
 * Keeps one running copy of the app at a time on the device's storage. Two copies (two browser tabs
 * of one profile) would share the database and the folders, and one's changes would undo the
 * other's.
 */
export abstract class InstanceLock {
  /**
   * Resolves once this copy is the only one, and keeps it so for the life of the page. When another
   * copy holds it, calls `onWaiting` once and resolves only after that copy has gone.
   */
  abstract acquire(onWaiting: () => void): Promise<void>;
}
