import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as SettingsModule from './services/shared/settings';

// Expo compiles this file on its own, with no loader for the TypeScript it imports; tsx reads
// the app's settings module, so the manifest and the deep-link rules share one source.
const { settings }: typeof SettingsModule = requireTypeScript('./services/shared/settings', __filename);

// The paths of a payment link on its web hosts; app/linking.ts opens Home for both.
const PAYMENT_LINK_PATH_PREFIXES = ['/c/', '/pay/'] as const;

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

// One verified filter per host: Android fetches each host's assetlinks.json and, once it
// matches this app's signing certificate, opens the link here without asking. The hosts are
// the same settings the deep-link rules read, so a staging build verifies staging hosts.
function paymentLinkFilter(host: string): IntentFilter {
  return {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: PAYMENT_LINK_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
  };
}

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// The image picker's camera asks for storage writes only below Android 10 (API 29), so the
// permission stops at API 28 instead of the template's 32; tools:replace overrides the modules'.
const WRITE_STORAGE_MAX_SDK = '28';

const withCappedStorageWrites: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    const permissions = (manifest.manifest['uses-permission'] ??= []);
    const capped = { 'android:name': WRITE_STORAGE, 'android:maxSdkVersion': WRITE_STORAGE_MAX_SDK, 'tools:replace': 'android:maxSdkVersion' };
    const existing = permissions.find((permission) => permission.$['android:name'] === WRITE_STORAGE);
    if (existing) existing.$ = capped;
    else permissions.push({ $: capped });
    modConfig.modResults = manifest;
    return modConfig;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withCappedStorageWrites({
    ...config,
    name: config.name ?? 'Pelira',
    slug: config.slug ?? 'pelira',
    android: {
      ...config.android,
      intentFilters: [...(config.android?.intentFilters ?? []), ...settings.paymentLinkHosts.map(paymentLinkFilter)],
    },
  });
