export type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(failure: unknown): void };

/** A promise the test settles by hand, to hold a reply back while it looks at the screen. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
