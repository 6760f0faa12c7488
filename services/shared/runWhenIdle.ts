// Work that can wait until the screen has settled: it runs once the start-up animations and
// touches leave the event loop idle.

export type IdleTask = { cancel(): void };

export function runWhenIdle(task: () => void): IdleTask {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task());
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(task, 0);
  return { cancel: () => clearTimeout(id) };
}
