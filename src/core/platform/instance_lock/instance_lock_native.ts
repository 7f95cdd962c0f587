import { InstanceLock } from './instance_lock';

/** A phone runs one instance of the app, so nothing ever waits. */
export class InstanceLockNative extends InstanceLock {
  acquire(): Promise<void> {
    return Promise.resolve();
  }
}
