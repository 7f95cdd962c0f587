// A page that was just left may still hold the file's access handle while its worker winds down; a
// new page that asks for it then is refused. The refusal comes before anything is read or written,
// so the request is tried again for a few seconds before it counts as failed.
const HANDLE_WAIT_MS = 50;
const HANDLE_WAIT_LIMIT_MS = 5_000;

function isHandleTaken(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NoModificationAllowedError' || error.name === 'InvalidStateError')
  );
}

/** Runs `run`, again while the file's access handle is held elsewhere, up to `limitMs`. */
export async function whileHandleTaken<T>(run: () => Promise<T>, limitMs = HANDLE_WAIT_LIMIT_MS): Promise<T> {
  const giveUpAt = Date.now() + limitMs;
  for (;;) {
    try {
      return await run();
    } catch (error) {
      if (!isHandleTaken(error) || Date.now() >= giveUpAt) throw error;
      await new Promise((resolve) => setTimeout(resolve, HANDLE_WAIT_MS));
    }
  }
}
