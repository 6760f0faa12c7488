// Which browser roads a run walks (`node scripts/browserTests.mjs --only <text>`). It sits beside
// the scripts rather than in e2e/ so that jest checks it.

export type RoadSelection<T> = {
  roads: T[];
  /** Whether the run ends with the money sweep, over the money roads it walked. */
  sweep: boolean;
};

/**
 * Every road when no text is given; else exactly the roads whose name holds the text, in any case.
 * The sweep closes a run of every road, or a run whose text the sweep's own name holds and that
 * walks a money road: it reads the money roads walked, so it never adds a road to the run.
 */
export function selectRoads<T extends { name: string }>(
  roads: readonly T[],
  moneyRoads: readonly T[],
  sweepName: string,
  only: string | null,
): RoadSelection<T> {
  if (only === null) return { roads: [...roads], sweep: true };
  const text = only.toLowerCase();
  const holdsText = (name: string) => name.toLowerCase().includes(text);
  const chosen = roads.filter((road) => holdsText(road.name));
  return { roads: chosen, sweep: holdsText(sweepName) && chosen.some((road) => moneyRoads.includes(road)) };
}
