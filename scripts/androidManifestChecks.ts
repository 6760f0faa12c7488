// The rules the generated Android manifest must keep, as plain checks over the parsed XML (the
// shape expo's manifest reader gives). scripts/checkAndroidManifest.mjs runs the prebuild and
// feeds them; each check is one line of CI's result.
import type { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

/**
 * A null failure means the rule holds; otherwise it is the reason to show.
 */
export type ManifestCheck = { name: string; failure: string | null };

/** A native module's own manifest, which the Gradle build merges into the app's. */
export type ModuleManifest = { module: string; manifest: AndroidManifest };

/**
 * Everything arrives already read and parsed, so the checks touch no files and a test can pass in
 * any manifest it likes.
 */
export type ManifestInput = {
  app: AndroidManifest;
  modules: readonly ModuleManifest[];
  /**
   * Bare host names, without scheme or path; each is checked with every entry of
   * PAYMENT_LINK_PATHS. An empty list yields no App Link checks.
   */
  paymentLinkHosts: readonly string[];
  /** The secure store's rule files that the application's backup attributes name (null: missing). */
  backupRules: string | null;
  dataExtractionRules: string | null;
};

/**
 * The lists below hold short names; this prefix is put in front before comparing with a manifest.
 */
const PERMISSION = 'android.permission.';

/** What the release asks for, and what needs it. */
export const RELEASE_PERMISSIONS: Readonly<Record<string, string>> = {
  CAMERA: 'payment-code scanner, selfie and document photos',
  INTERNET: 'the back end and the real-time channel',
  READ_CONTACTS: 'picking a recipient from the phone book',
  READ_EXTERNAL_STORAGE: 'the photo library for identity documents, up to Android 12',
  WRITE_EXTERNAL_STORAGE: "the image picker's camera, up to Android 9",
  USE_BIOMETRIC: 'biometric unlock',
  USE_FINGERPRINT: 'biometric unlock before Android 9',
  ACCESS_NETWORK_STATE: 'the network-state module the real-time client watches',
  ACCESS_WIFI_STATE: 'the network-state module the real-time client watches',
};

/** Asked for by a template or module default, used by nothing in the app. */
export const UNUSED_PERMISSIONS: Readonly<Record<string, string>> = {
  RECORD_AUDIO: 'the camera only scans codes and takes stills',
  WRITE_CONTACTS: 'contacts are only read',
  SYSTEM_ALERT_WINDOW: 'the app draws over nothing else',
  VIBRATE: 'nothing vibrates',
};

/** Storage permissions stop at the last Android version that needs them (maxSdkVersion). */
export const PERMISSION_CAPS: Readonly<Record<string, { maxSdkVersion: string; android: string }>> = {
  READ_EXTERNAL_STORAGE: { maxSdkVersion: '32', android: '12' },
  WRITE_EXTERNAL_STORAGE: { maxSdkVersion: '28', android: '9' },
};

/**
 * Compared as whole texts with android:pathPrefix, so a filter with the broader prefix "/" does
 * not count for "/c/".
 */
export const PAYMENT_LINK_PATHS = ['/c/', '/pay/'] as const;
export const LINK_SCHEMES = ['pelira', 'zorvo'] as const;

const SECURE_STORE_BACKUP_RULES = '@xml/secure_store_backup_rules';
const SECURE_STORE_EXTRACTION_RULES = '@xml/secure_store_data_extraction_rules';

function names(entries: readonly { $: { 'android:name': string } }[] | undefined): string[] {
  return (entries ?? []).map((entry) => entry.$['android:name']);
}

/**
 * removed marks an entry that takes the permission away instead of asking for it; replaces is the
 * raw tools:replace text, empty when the attribute is absent.
 */
type PermissionEntry = { name: string; removed: boolean; maxSdkVersion: string | undefined; replaces: string };

function permissionEntries(manifest: AndroidManifest): PermissionEntry[] {
  // Both tags count as asking, so a permission requested only from Android 6 on is still seen by
  // the checks.
  const entries = [...(manifest.manifest['uses-permission'] ?? []), ...(manifest.manifest['uses-permission-sdk-23'] ?? [])];
  return entries.map(({ $ }) => {
    // Widened to a plain record so that attributes can be read by name whether or not the declared
    // type knows them.
    const attributes: Record<string, string | undefined> = $;
    return {
      name: $['android:name'],
      removed: $['tools:node'] === 'remove',
      maxSdkVersion: attributes['android:maxSdkVersion'],
      replaces: attributes['tools:replace'] ?? '',
    };
  });
}

/**
 * The permissions the merged release manifest holds: the app's and every module's, less those
 * the app's manifest removes (tools:node="remove" wins over any library at merge time).
 */
export function mergedPermissions(app: AndroidManifest, modules: readonly ModuleManifest[]): Map<string, string[]> {
  const appEntries = permissionEntries(app);
  // Collected before anything is added, because a removal applies to the modules' requests as well
  // as the app's.
  const removed = new Set(appEntries.filter((entry) => entry.removed).map((entry) => entry.name));
  const askedBy = new Map<string, string[]>();
  // Adds one more source to a name, so a name in the map has at least one source. A name the app
  // removes never gets in.
  const add = (name: string, source: string) => {
    if (removed.has(name)) return;
    askedBy.set(name, [...(askedBy.get(name) ?? []), source]);
  };
  for (const entry of appEntries) if (!entry.removed) add(entry.name, 'app');
  for (const { module, manifest } of modules) {
    // A removal inside a module is not a request, and it takes nothing away from the app or from
    // other modules.
    for (const entry of permissionEntries(manifest)) if (!entry.removed) add(entry.name, module);
  }
  return askedBy;
}

function activities(manifest: AndroidManifest) {
  return (manifest.manifest.application ?? []).flatMap((application) => application.activity ?? []);
}

function intentFilters(manifest: AndroidManifest): IntentFilter[] {
  return activities(manifest).flatMap((activity) => activity['intent-filter'] ?? []);
}

/**
 * Gathers one attribute over all the data elements of a filter and skips the elements without it,
 * so scheme, host and path can be looked up separately.
 */
function dataValues(filter: IntentFilter, attribute: string): string[] {
  return (filter.data ?? []).flatMap((data) => {
    const value = data.$[attribute];
    return value === undefined ? [] : [value];
  });
}

/**
 * BROWSABLE lets a browser hand the link over, and DEFAULT is needed for an implicit intent to
 * find the activity. With any of the three missing, the link does not reach the app.
 */
function opensBrowsableViews(filter: IntentFilter): boolean {
  const categories = names(filter.category);
  return (
    names(filter.action).includes('android.intent.action.VIEW') &&
    categories.includes('android.intent.category.BROWSABLE') &&
    categories.includes('android.intent.category.DEFAULT')
  );
}

/**
 * Goes from the broadest fault to the narrowest and reports only the first: no matching filter,
 * then none that is verified, then a verified one with a foreign scheme.
 */
function appLinkCheck(filters: IntentFilter[], host: string, path: string): ManifestCheck {
  const name = `App Link https://${host}${path} is verified`;
  // Android combines a filter's data elements, so scheme, host and path may sit on different ones.
  const matching = filters.filter(
    (filter) =>
      opensBrowsableViews(filter) &&
      dataValues(filter, 'android:scheme').includes('https') &&
      dataValues(filter, 'android:host').includes(host) &&
      dataValues(filter, 'android:pathPrefix').includes(path),
  );
  if (matching.length === 0) return { name, failure: 'no VIEW/BROWSABLE/DEFAULT filter for this host and path' };
  // One verified filter is enough, so an unverified one for the same host and path beside it does
  // no harm.
  const verified = matching.find((filter) => filter.$?.['android:autoVerify'] === 'true');
  if (!verified) return { name, failure: 'the filter has no android:autoVerify="true"' };
  // Android 12 and later verify a host only from a filter whose schemes are all http(s).
  const otherSchemes = dataValues(verified, 'android:scheme').filter((scheme) => scheme !== 'https' && scheme !== 'http');
  if (otherSchemes.length > 0) return { name, failure: `the filter also carries ${otherSchemes.join(', ')}` };
  return { name, failure: null };
}

/**
 * No autoVerify is asked for here, since Android verifies only web links.
 */
function schemeCheck(filters: IntentFilter[], scheme: string): ManifestCheck {
  const opens = filters.some((filter) => opensBrowsableViews(filter) && dataValues(filter, 'android:scheme').includes(scheme));
  return { name: `${scheme}:// links open the app`, failure: opens ? null : 'no VIEW/BROWSABLE/DEFAULT filter for it' };
}

/**
 * Four groups: what must be asked for, what must not, anything on neither list, and the version
 * caps. The first three read the merged set, the caps only the app's own entries.
 */
function permissionChecks(input: ManifestInput): ManifestCheck[] {
  const asked = mergedPermissions(input.app, input.modules);
  const checks: ManifestCheck[] = [];
  for (const [short, usedBy] of Object.entries(RELEASE_PERMISSIONS)) {
    checks.push({
      name: `asks for ${short} (${usedBy})`,
      failure: asked.has(PERMISSION + short) ? null : 'missing from the merged manifest',
    });
  }
  for (const [short, reason] of Object.entries(UNUSED_PERMISSIONS)) {
    // Undefined when nobody asks for it, and that is the passing case. Otherwise the failure names
    // each source, which tells whether the app or a module has to change.
    const sources = asked.get(PERMISSION + short);
    checks.push({
      name: `does not ask for ${short} (${reason})`,
      failure: sources ? `asked for by ${sources.join(', ')}` : null,
    });
  }
  // Anything neither list names: a new module's default, say.
  const listed = new Set([...Object.keys(RELEASE_PERMISSIONS), ...Object.keys(UNUSED_PERMISSIONS)].map((short) => PERMISSION + short));
  const others = [...asked.entries()].filter(([name]) => !listed.has(name));
  checks.push({
    name: 'asks for nothing else',
    failure: others.length ? others.map(([name, sources]) => `${name} (${sources.join(', ')})`).join('; ') : null,
  });

  // The app's entry carries tools:replace so its cap overrides any module's own.
  const appEntries = permissionEntries(input.app);
  for (const [short, { maxSdkVersion, android }] of Object.entries(PERMISSION_CAPS)) {
    const entry = appEntries.find((candidate) => candidate.name === PERMISSION + short);
    // The version must be the exact text: a write cap of "32" fails where "28" is expected.
    // tools:replace can list several attributes, hence includes and not equality.
    const capped = entry && !entry.removed && entry.maxSdkVersion === maxSdkVersion && entry.replaces.includes('android:maxSdkVersion');
    checks.push({
      name: `${short} stops at Android ${android} (maxSdkVersion ${maxSdkVersion})`,
      failure: capped ? null : `the app manifest does not cap it at ${maxSdkVersion} with tools:replace`,
    });
  }
  return checks;
}

/**
 * The two lookaheads accept domain and path in either order, and [^>]* keeps both inside the same
 * tag, so two half-matching excludes do not add up to one.
 */
const SECURE_STORE_EXCLUDE = /<exclude\s+(?=[^>]*domain="sharedpref")(?=[^>]*path="SecureStore")[^>]*\/>/;

/**
 * Returns the text between the tag's first opening and the next closing, or an empty text if the
 * section is absent. The backslashes are doubled because the pattern is built from a string.
 */
function section(xml: string, tag: string): string {
  return new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(xml)?.[1] ?? '';
}

/**
 * Each check has two steps: the application must name the expected rule file, and that file must
 * exclude the store. A correct file that the manifest does not name protects nothing, so the
 * attribute comes first.
 */
function backupChecks(input: ManifestInput): ManifestCheck[] {
  const application = input.app.manifest.application?.[0]?.$;
  // Null means the attribute is right, which lets the ?? after each call go on to the file's
  // content. A wrong or missing attribute gives a message and ends the chain there.
  const named = (attribute: string, expected: string) =>
    application?.[attribute] === expected ? null : `${attribute} is ${application?.[attribute] ?? 'missing'}`;
  const backupFailure =
    named('android:fullBackupContent', SECURE_STORE_BACKUP_RULES) ??
    (input.backupRules && SECURE_STORE_EXCLUDE.test(input.backupRules) ? null : 'the rules do not exclude SecureStore');
  // A missing file becomes an empty text, in which neither section is found, so the check fails.
  const extraction = input.dataExtractionRules ?? '';
  // Both sections need the exclusion: one that stands only under cloud-backup still fails, because
  // a device transfer would copy the store.
  const extractionFailure =
    named('android:dataExtractionRules', SECURE_STORE_EXTRACTION_RULES) ??
    (['cloud-backup', 'device-transfer'].every((tag) => SECURE_STORE_EXCLUDE.test(section(extraction, tag)))
      ? null
      : 'the rules do not exclude SecureStore from both cloud backup and device transfer');
  return [
    { name: 'backups up to Android 11 leave the secure store out', failure: backupFailure },
    { name: 'backups and transfers from Android 12 leave the secure store out', failure: extractionFailure },
  ];
}

/**
 * Every check is returned, passed or failed, in a fixed order. Two hosts give 4 App Link checks,
 * followed by 2 for schemes, 16 for permissions and 2 for backups, 24 in all.
 */
export function androidManifestChecks(input: ManifestInput): ManifestCheck[] {
  const filters = intentFilters(input.app);
  return [
    ...input.paymentLinkHosts.flatMap((host) => PAYMENT_LINK_PATHS.map((path) => appLinkCheck(filters, host, path))),
    ...LINK_SCHEMES.map((scheme) => schemeCheck(filters, scheme)),
    ...permissionChecks(input),
    ...backupChecks(input),
  ];
}
