// The server's own time. Tests move it forward to expire tokens and codes without waiting.

export type Clock = {
  now(): number;
  advance(ms: number): void;
};

export function createClock(): Clock {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    advance: (ms) => {
      offset += Math.max(0, ms);
    },
  };
}
