/** What a worker posts, before any reply, once it holds the lock that lives as long as it does. */
export interface WorkerLifetimeNotice {
  readonly lifetimeLock: string;
}

export function isLifetimeNotice(data: unknown): data is WorkerLifetimeNotice {
  return typeof data === 'object' && data !== null && 'lifetimeLock' in data;
}

/**
 * Called first thing in a worker script. A worker the browser ends gives its page no event, but
 * its Web Locks are released: the page learns of the end by waiting for this lock.
 */
export function announceLifetime(post: (notice: WorkerLifetimeNotice) => void): void {
  if (typeof navigator === 'undefined' || !('locks' in navigator)) return;
  const name = `worker-lifetime-${crypto.randomUUID()}`;
  void navigator.locks.request(name, () => {
    post({ lifetimeLock: name });
    return new Promise<never>(() => undefined);
  });
}

/** Settles once the worker that announced the lock is gone; never where the browser has no locks. */
export async function lifetimeEnded(notice: WorkerLifetimeNotice): Promise<void> {
  if (typeof navigator === 'undefined' || !('locks' in navigator)) return new Promise(() => undefined);
  await navigator.locks.request(notice.lifetimeLock, () => undefined);
}
