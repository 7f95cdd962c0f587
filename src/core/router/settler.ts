/** A result promise and the function that settles it, once. */
export function settler(): { settle: (result: unknown) => void; result: Promise<unknown> } {
  let resolve: (result: unknown) => void = () => {};
  const result = new Promise<unknown>((done) => {
    resolve = done;
  });
  let done = false;
  const settle = (value: unknown) => {
    if (done) return;
    done = true;
    resolve(value);
  };
  return { settle, result };
}
