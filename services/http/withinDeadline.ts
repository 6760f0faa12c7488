// One request against a clock. When it has not settled in time the caller gets `late()` at
// once and the request's signal aborts, so a stalled connection holds nobody, whatever the
// transport underneath does with its own time-outs.

export function withinDeadline<T>(ms: number, run: (signal: AbortSignal) => Promise<T>, late: () => unknown): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(late());
      controller.abort();
    }, ms);
    const settle = () => clearTimeout(timer);
    try {
      run(controller.signal).then(
        (value) => {
          settle();
          resolve(value);
        },
        (failure: unknown) => {
          settle();
          reject(failure);
        },
      );
    } catch (failure) {
      settle();
      reject(failure);
    }
  });
}
