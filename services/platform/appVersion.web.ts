import Constants from 'expo-constants';

import type { AppVersions } from './appVersion';

export type { AppVersions } from './appVersion';

// A browser has no installed app to ask; only the configuration knows a version.
export function readAppVersions(): AppVersions {
  const version = Constants.expoConfig?.version;
  return {
    configVersion: typeof version === 'string' && version.trim() !== '' ? version.trim() : null,
    installedVersion: null,
  };
}
