// How many workers jest takes beside the type check and lint. A count given to jest
// (--maxWorkers / -w, or one at a time) or by CI (JEST_WORKERS) stands; else the cores this
// process may use (a CPU affinity, as `taskset` sets, counts; jest's own default counts every
// core of the machine) less one for the type check and two for lint, which runs four files at
// a time.
const LEFT_FOR_THE_OTHERS = 3;

/** The workers to ask for, or null when jest was given its own count. */
export function jestWorkers(jestArgs: readonly string[], env: Record<string, string | undefined>, cores: number): number | null {
  if (jestArgs.some((arg) => /^(--maxWorkers|-w)(=|$)/.test(arg) || arg === '--runInBand' || arg === '-i')) return null;
  const fromCi = env.JEST_WORKERS?.trim();
  if (fromCi && /^[1-9][0-9]*$/.test(fromCi)) return Number(fromCi);
  return Math.max(1, cores - LEFT_FOR_THE_OTHERS);
}
