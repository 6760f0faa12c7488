/*
 * Runs the manifest checks against a small made-up release manifest that passes all of them, then
 * breaks it one way at a time. Each case hands inputWith an edit, which changes the XML text
 * before it is parsed, so the checks see the same structure the manifest reader gives. failures
 * then reduces the result to the failed checks and their reasons, and the cases compare the exact
 * set of names, so an edit that upsets an unrelated check shows up too. The edits find their
 * target by exact text, so they are built from the same helpers as the fixture: a replace that
 * matches nothing leaves the manifest valid and the case fails.
 */
import { XML, type AndroidConfig } from 'expo/config-plugins';

import { androidManifestChecks, mergedPermissions, type ManifestInput } from './androidManifestChecks';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Two hosts, so a case can break the links of one and show that those of the other still pass.
 */
const ONE = 'links.one.example';
const TWO = 'links.two.example';

/**
 * The checks want all three of these in one filter, so each fixture filter starts with them.
 */
const VIEW =
  '<action android:name="android.intent.action.VIEW"/>' +
  '<category android:name="android.intent.category.BROWSABLE"/>' +
  '<category android:name="android.intent.category.DEFAULT"/>';
/**
 * The cases also use this to cut or extend a single path, so its output must match the manifest
 * text character for character.
 */
const linkData = (host: string, path: string) =>
  `<data android:scheme="https" android:host="${host}" android:pathPrefix="${path}"/>`;
/**
 * Both paths of a host share one filter. That is why losing autoVerify or a category fails two
 * checks, while losing one data element fails one.
 */
const appLinks = (host: string) =>
  `<intent-filter android:autoVerify="true">${VIEW}${linkData(host, '/c/')}${linkData(host, '/pay/')}</intent-filter>`;
/**
 * The custom schemes have a filter of their own, without autoVerify, because the App Link check
 * refuses a verified filter that carries them.
 */
const SCHEMES = `<intent-filter>${VIEW}<data android:scheme="pelira"/><data android:scheme="zorvo"/></intent-filter>`;
/**
 * The extra attributes follow the name directly, so each one passed in brings its own leading
 * space.
 */
const permission = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
/**
 * Both halves are needed for the cap check to pass: the version, and the tools:replace that lets
 * the app's value win over a module's.
 */
const READ_CAP = ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"';
const WRITE_CAP = ' android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"';
const BACKUP_ATTRIBUTES =
  'android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules"';

// The shape of what the prebuild writes, cut to what the checks read.
const APP_MANIFEST = `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permission('CAMERA')}
  ${permission('INTERNET')}
  ${permission('READ_CONTACTS')}
  ${permission('READ_EXTERNAL_STORAGE', READ_CAP)}
  ${permission('RECORD_AUDIO', ' tools:node="remove"')}
  ${permission('USE_BIOMETRIC')}
  ${permission('VIBRATE', ' tools:node="remove"')}
  ${permission('WRITE_EXTERNAL_STORAGE', WRITE_CAP)}
  <application android:name=".MainApplication" android:allowBackup="true" ${BACKUP_ATTRIBUTES}>
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
      ${SCHEMES}
      ${appLinks(ONE)}
      ${appLinks(TWO)}
    </activity>
  </application>
</manifest>`;

const moduleManifest = (...permissions: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${permissions.join('')}</manifest>`;

/**
 * USE_FINGERPRINT and the two network-state permissions come only from here, so the passing case
 * also proves that module manifests are merged in. The image picker caps writes at 32, which the
 * app's own entry overrides with 28.
 */
const MODULES: Record<string, string> = {
  'expo-local-authentication': moduleManifest(permission('USE_FINGERPRINT'), permission('USE_BIOMETRIC')),
  '@react-native-community/netinfo': moduleManifest(permission('ACCESS_NETWORK_STATE'), permission('ACCESS_WIFI_STATE')),
  'expo-image-picker': moduleManifest(
    permission('CAMERA'),
    permission('WRITE_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
    permission('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
  ),
};

/**
 * Kept apart so a case can cut the exclusion out of one section and leave the rest of the file as
 * it was.
 */
const EXCLUDE = '<exclude domain="sharedpref" path="SecureStore"/>';
const BACKUP_RULES = `<full-backup-content><include domain="sharedpref" path="."/>${EXCLUDE}</full-backup-content>`;
/**
 * The exclusion stands in both sections because each is checked on its own.
 */
const EXTRACTION_RULES =
  `<data-extraction-rules><cloud-backup><include domain="sharedpref" path="."/>${EXCLUDE}</cloud-backup>` +
  `<device-transfer><include domain="sharedpref" path="."/>${EXCLUDE}</device-transfer></data-extraction-rules>`;

/**
 * A field left out keeps the valid fixture. For the two rule files null is a value of its own and
 * means the file is missing.
 */
type Edit = {
  app?: (xml: string) => string;
  modules?: Record<string, string>;
  backupRules?: string | null;
  dataExtractionRules?: string | null;
};

async function parse(xml: string): Promise<AndroidManifest> {
  // The parser types its result loosely; the checks read it as the manifest reader would.
  const parsed: unknown = await XML.parseXMLAsync(xml);
  return parsed as AndroidManifest;
}

async function inputWith(edit: Edit = {}): Promise<ManifestInput> {
  // An edit under a known module name replaces that module's manifest; a new name adds a module.
  const modules = { ...MODULES, ...edit.modules };
  // The rule files are compared with undefined instead of using ??, which would turn a deliberate
  // null back into the valid file.
  return {
    app: await parse((edit.app ?? ((xml) => xml))(APP_MANIFEST)),
    modules: await Promise.all(Object.entries(modules).map(async ([module, xml]) => ({ module, manifest: await parse(xml) }))),
    paymentLinkHosts: [ONE, TWO],
    backupRules: edit.backupRules === undefined ? BACKUP_RULES : edit.backupRules,
    dataExtractionRules: edit.dataExtractionRules === undefined ? EXTRACTION_RULES : edit.dataExtractionRules,
  };
}

/**
 * A manifest that passes everything gives an empty object, so a case can compare with {}.
 */
function failures(input: ManifestInput): Record<string, string> {
  const failed = androidManifestChecks(input).filter((check) => check.failure !== null);
  return Object.fromEntries(failed.map((check) => [check.name, check.failure ?? '']));
}

describe('a release manifest with verified payment links, the two schemes and only the used permissions', () => {
  // The first expectation covers every check. The list of names guards against a link check that
  // silently stops being produced, which would otherwise look like a pass.
  it('passes every check, one App Link check per host and path', async () => {
    const checks = androidManifestChecks(await inputWith());

    expect(checks.filter((check) => check.failure !== null)).toEqual([]);
    expect(checks.map((check) => check.name)).toEqual(
      expect.arrayContaining([
        `App Link https://${ONE}/c/ is verified`,
        `App Link https://${ONE}/pay/ is verified`,
        `App Link https://${TWO}/c/ is verified`,
        `App Link https://${TWO}/pay/ is verified`,
        'pelira:// links open the app',
        'zorvo:// links open the app',
      ]),
    );
  });

  // The data elements here hold one attribute each, so the case passes only if values are gathered
  // over the whole filter and not matched element by element.
  it('accepts scheme, host and path on separate data elements, which Android combines', async () => {
    const split =
      `<intent-filter android:autoVerify="true">${VIEW}<data android:scheme="https"/><data android:host="${TWO}"/>` +
      '<data android:pathPrefix="/c/"/><data android:pathPrefix="/pay/"/></intent-filter>';

    expect(failures(await inputWith({ app: (xml) => xml.replace(appLinks(TWO), split) }))).toEqual({});
  });
});

describe('a payment link that would go to the browser fails its check', () => {
  // Each row gives a title, an edit of the XML, the checks that must fail and a part of their
  // reason. Edits of the category or of autoVerify are made inside one host's filter first,
  // because replace with a text changes only the first match, and in the whole manifest that could
  // be another filter.
  it.each([
    [
      'the filter is not verified',
      (xml: string) => xml.replace(appLinks(TWO), appLinks(TWO).replace(' android:autoVerify="true"', '')),
      [`App Link https://${TWO}/c/ is verified`, `App Link https://${TWO}/pay/ is verified`],
      'autoVerify',
    ],
    [
      'a host is missing',
      (xml: string) => xml.replace(appLinks(ONE), ''),
      [`App Link https://${ONE}/c/ is verified`, `App Link https://${ONE}/pay/ is verified`],
      'no VIEW',
    ],
    [
      'a path is missing',
      (xml: string) => xml.replace(linkData(TWO, '/pay/'), ''),
      [`App Link https://${TWO}/pay/ is verified`],
      'no VIEW',
    ],
    [
      'the filter lacks the DEFAULT category',
      (xml: string) =>
        xml.replace(appLinks(ONE), appLinks(ONE).replace('<category android:name="android.intent.category.DEFAULT"/>', '')),
      [`App Link https://${ONE}/c/ is verified`, `App Link https://${ONE}/pay/ is verified`],
      'no VIEW',
    ],
    [
      // Android 12 skips verifying a filter that mixes in a custom scheme.
      'the verified filter also carries a custom scheme',
      (xml: string) => xml.replace(linkData(ONE, '/c/'), `${linkData(ONE, '/c/')}<data android:scheme="pelira"/>`),
      [`App Link https://${ONE}/c/ is verified`, `App Link https://${ONE}/pay/ is verified`],
      'also carries pelira',
    ],
    [
      'the zorvo scheme is missing',
      (xml: string) => xml.replace('<data android:scheme="zorvo"/>', ''),
      ['zorvo:// links open the app'],
      'no VIEW',
    ],
  ])('%s', async (_case, edit, failing, reason) => {
    const failed = failures(await inputWith({ app: edit }));

    // Both sides are sorted, so the order in which the checks run does not matter, but an extra or
    // missing failure does.
    expect(Object.keys(failed).sort()).toEqual([...failing].sort());
    for (const name of failing) expect(failed[name]).toContain(reason);
  });
});

describe('the merged permissions are the app manifest and every module manifest, less what the app removes', () => {
  // Covers both outcomes of a merge: RECORD_AUDIO is asked for by a module and removed by the app,
  // so it has no entry, while CAMERA is asked for twice and lists both sources, the app first.
  it('drops a module permission the app removes and keeps one the app does not', async () => {
    const input = await inputWith({ modules: { 'some-recorder': moduleManifest(permission('RECORD_AUDIO')) } });
    const merged = mergedPermissions(input.app, input.modules);

    expect(merged.has('android.permission.RECORD_AUDIO')).toBe(false);
    expect(merged.get('android.permission.CAMERA')).toEqual(['app', 'expo-image-picker']);
    expect(merged.get('android.permission.ACCESS_WIFI_STATE')).toEqual(['@react-native-community/netinfo']);
  });

  // The expected object maps the name of the failing check to a part of its reason. The names
  // include the explanation from the permission lists, so rewording one there means changing it
  // here.
  it.each([
    [
      'the app asks for audio again',
      { app: (xml: string) => xml.replace(permission('RECORD_AUDIO', ' tools:node="remove"'), permission('RECORD_AUDIO')) },
      { 'does not ask for RECORD_AUDIO (the camera only scans codes and takes stills)': 'asked for by app' },
    ],
    [
      'a module brings microphone access the app no longer removes',
      {
        // Both edits are needed: while the app's removal entry stands, it would drop the module's
        // request and the check would pass.
        app: (xml: string) => xml.replace(permission('RECORD_AUDIO', ' tools:node="remove"'), ''),
        modules: { 'some-recorder': moduleManifest(permission('RECORD_AUDIO')) },
      },
      { 'does not ask for RECORD_AUDIO (the camera only scans codes and takes stills)': 'asked for by some-recorder' },
    ],
    [
      'a new module asks for something no list names',
      { modules: { 'some-maps': moduleManifest(permission('ACCESS_FINE_LOCATION')) } },
      { 'asks for nothing else': 'android.permission.ACCESS_FINE_LOCATION (some-maps)' },
    ],
    [
      'the camera permission is gone from app and modules',
      {
        // The image picker asks for the camera too, so removing only the app's entry would leave
        // the permission in the merged set.
        app: (xml: string) => xml.replace(permission('CAMERA'), ''),
        modules: { 'expo-image-picker': moduleManifest() },
      },
      { 'asks for CAMERA (payment-code scanner, selfie and document photos)': 'missing' },
    ],
    [
      'photo-library reads are not capped at Android 12',
      { app: (xml: string) => xml.replace(READ_CAP, '') },
      { 'READ_EXTERNAL_STORAGE stops at Android 12 (maxSdkVersion 32)': 'does not cap it at 32' },
    ],
    [
      // The modules' own entries stop at 32, which is three versions too many.
      'storage writes are left to the modules',
      { app: (xml: string) => xml.replace(permission('WRITE_EXTERNAL_STORAGE', WRITE_CAP), '') },
      { 'WRITE_EXTERNAL_STORAGE stops at Android 9 (maxSdkVersion 28)': 'does not cap it at 28' },
    ],
  ])('fails when %s', async (_case, edit, expected) => {
    const failed = failures(await inputWith(edit));

    // Key order counts here, unlike in the payment link cases, since neither side is sorted. Each
    // case expects a single failure, so there is no order to get wrong.
    expect(Object.keys(failed)).toEqual(Object.keys(expected));
    for (const [name, reason] of Object.entries(expected)) expect(failed[name]).toContain(reason);
  });
});

describe('backups keep leaving the secure store out', () => {
  // These two must equal the names given in backupChecks, because the cases compare nothing but
  // names.
  const OLD = 'backups up to Android 11 leave the secure store out';
  const NEW = 'backups and transfers from Android 12 leave the secure store out';

  // Each edit breaks one of the two backup checks and must leave the other passing. In the device
  // transfer case the exclusion is cut only where it stands before that section's closing tag, so
  // the one for cloud backup remains.
  it.each([
    [
      'another backup rule file replaces the secure store one',
      { app: (xml: string) => xml.replace('@xml/secure_store_backup_rules', '@xml/backup_rules') },
      [OLD],
    ],
    [
      'the extraction rules attribute is gone',
      { app: (xml: string) => xml.replace(/ android:dataExtractionRules="[^"]*"/, '') },
      [NEW],
    ],
    ['the backup rule file is missing', { backupRules: null }, [OLD]],
    [
      'device transfer copies the secure store',
      { dataExtractionRules: EXTRACTION_RULES.replace(`${EXCLUDE}</device-transfer>`, '</device-transfer>') },
      [NEW],
    ],
    ['the exclusion names another file', { backupRules: BACKUP_RULES.replace('path="SecureStore"', 'path="Other"') }, [OLD]],
  ])('fails when %s', async (_case, edit, failing) => {
    expect(Object.keys(failures(await inputWith(edit)))).toEqual(failing);
  });
});
