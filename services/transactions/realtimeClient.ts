import { createRealtimeClient } from '../platform/realtimeClient';
import { settings } from '../shared/settings';
import { realtimeOptions } from './realtimeOptions';

/** The app's one real-time channel client, connected where the settings say. */
export const realtimeClient = createRealtimeClient(() => realtimeOptions(settings));
