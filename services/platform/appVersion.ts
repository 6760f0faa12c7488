import * as Application from 'expo-application';
import Constants from 'expo-constants';

export type AppVersions = {
  /** The version in the app's configuration. */
  configVersion: string | null;
  /** The installed app's version name, as the phone reports it. */
  installedVersion: string | null;
};

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export function readAppVersions(): AppVersions {
  return {
    configVersion: text(Constants.expoConfig?.version),
    installedVersion: text(Application.nativeApplicationVersion),
  };
}
