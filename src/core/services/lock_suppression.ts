/** Holds the auto-lock back while the system, not the app, has the focus (a picker, a share sheet). */
export interface LockSuppression {
  preventBloc(): void;
  allowBloc(): void;
}

/** Runs work with the auto-lock held back, and lets it go again however the work ends. */
export async function withoutLock<T>(lock: LockSuppression, work: () => Promise<T>): Promise<T> {
  lock.preventBloc();
  try {
    return await work();
  } finally {
    lock.allowBloc();
  }
}
