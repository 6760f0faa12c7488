import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { isRecord } from '../services/shared/guards';

/** Parameters of `Home`: the tab to show and the one-shot hand-overs of links and the pay menu. */
export type HomeParams = {
  /** 0 wallet, 1 credit, 2 rewards. */
  active?: number;
  /** Public id of a merchant payment link, 36 characters, from a deep link. */
  paymentPublicId?: string;
  /** Partner invite token, from a "partner-invite" deep link. */
  token?: string;
  /** True when the bill payments screen returns to the pay menu. */
  openPaySheet?: boolean;
};

/** `Home` parameters as a link or another screen left them: only the fields of their type are kept. */
export function readHomeParams(value: unknown): HomeParams {
  if (!isRecord(value)) return {};
  const params: HomeParams = {};
  if (typeof value.active === 'number' && Number.isFinite(value.active)) params.active = value.active;
  if (typeof value.paymentPublicId === 'string') params.paymentPublicId = value.paymentPublicId;
  if (typeof value.token === 'string') params.token = value.token;
  if (typeof value.openPaySheet === 'boolean') params.openPaySheet = value.openPaySheet;
  return params;
}

export type UtilitiesParams = {
  categoryId?: string;
  fromPay?: boolean;
  /** Epoch milliseconds of the pay-sheet tap. */
  openedAt?: number;
};

export type SettingsParams = {
  /** 0 help, 2 security, 3 contact, 4 privacy policy, 5 terms; anything but a number is ignored. */
  view?: number;
  startPinEnroll?: boolean;
};

export type RootStackParamList = {
  Index: undefined;
  Onboarding: undefined;
  Login: undefined;
  DirectLogin: undefined;
  Reset: undefined;
  PostLoginPin: undefined;
  Unlock: undefined;
  Home: HomeParams | undefined;
  PartnerHome: undefined;
  // No parameters: the refused sign-in's e-mail and password are handed over in memory
  // (app/deviceUpdateHandover.ts), out of the web build's address bar and history.
  DeviceUpdate: undefined;
  Kyc: undefined;
  KycRejection: undefined;
  Inbox: undefined;
  Utilities: UtilitiesParams | undefined;
  Analytics: undefined;
  Approvals: undefined;
  Settings: SettingsParams | undefined;
};

export type RouteName = keyof RootStackParamList;

export type RootStackScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** Every route, in the order the stack declares them; the first is the initial route. */
export const ROUTE_NAMES = [
  'Index',
  'Onboarding',
  'Login',
  'DirectLogin',
  'Reset',
  'PostLoginPin',
  'Unlock',
  'Home',
  'PartnerHome',
  'DeviceUpdate',
  'Kyc',
  'KycRejection',
  'Inbox',
  'Utilities',
  'Analytics',
  'Approvals',
  'Settings',
] as const satisfies readonly RouteName[];

export function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && (ROUTE_NAMES as readonly string[]).includes(value);
}

declare global {
  // Lets useNavigation() and navigation.navigate() check route names and parameters app-wide.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
