import type { Road } from './harness/road';
import { FIRST_LAUNCH_ROADS } from './roads/firstLaunch';

export const ALL_ROADS: Road[] = [...FIRST_LAUNCH_ROADS];
