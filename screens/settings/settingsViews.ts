import type { IoniconsGlyph } from '../../components/glyphNames';
import type { AppVersions } from '../../services/platform/appVersion';

/** The views of the settings route; there is no view 1. */
export const SETTINGS_VIEW = {
  HELP: 0,
  SECURITY: 2,
  CONTACT: 3,
  PRIVACY: 4,
  TERMS: 5,
} as const;

export type SettingsViewName = keyof typeof SETTINGS_VIEW;

// Object.keys is typed as giving any text; these are the keys of the table above.
const VIEW_NAMES = Object.keys(SETTINGS_VIEW) as SettingsViewName[];

/** The view a number draws: any number without a view of its own shows the help hub. */
export function settingsViewName(view: number): SettingsViewName {
  return VIEW_NAMES.find((name) => SETTINGS_VIEW[name] === view) ?? 'HELP';
}

export type HelpHubRow = { label: string; info: string; icon: IoniconsGlyph; view: number };

export const HELP_HUB_ROWS: readonly HelpHubRow[] = [
  { label: 'Contact Us', info: 'Email, phone, and social channels', icon: 'chatbubble-ellipses-outline', view: SETTINGS_VIEW.CONTACT },
  { label: 'Privacy Policy', info: 'How we collect and use your data', icon: 'shield-checkmark-outline', view: SETTINGS_VIEW.PRIVACY },
  { label: 'Terms of Service', info: 'Rules for using Pelira', icon: 'document-text-outline', view: SETTINGS_VIEW.TERMS },
];

/** The configuration's version, else the installed app's, else "1.0.0". */
export function versionLine({ configVersion, installedVersion }: AppVersions): string {
  return `Version ${configVersion ?? installedVersion ?? '1.0.0'}`;
}
