// A road: one customer journey through the app in a fresh browser context.

import type { RoadTools } from './roadTools';

export type Road = {
  name: string;
  /** Install the page clock before the app loads, so the road can move time forward. */
  fakeClock?: boolean;
  /**
   * Walk against the back end's own delays (a funding prompt ends after 3 s, a pending reward
   * redemption answers three status reads) rather than the run's short ones.
   */
  realDelays?: boolean;
  run(tools: RoadTools): Promise<void>;
};

export function road(name: string, run: Road['run'], options: Omit<Road, 'name' | 'run'> = {}): Road {
  return { name, run, ...options };
}
