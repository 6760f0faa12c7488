// Stand-in for services/platform/appVersion: a test sets the versions the phone would report.
import type { AppVersions } from '../../services/platform/appVersion';

export const appVersionFake: AppVersions = { configVersion: null, installedVersion: null };

export function readAppVersions(): AppVersions {
  return { ...appVersionFake };
}

export function resetAppVersionFake(): void {
  appVersionFake.configVersion = null;
  appVersionFake.installedVersion = null;
}
