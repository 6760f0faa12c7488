import { getStateFromPath as standardStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { settings } from '../services/shared/settings';
import { holdHomeLink, isHomeOpenForLinks } from './homeLinkGate';
import { readHomeParams, type HomeParams, type RootStackParamList } from './routeTypes';

type LinkState = ReturnType<typeof standardStateFromPath>;
type ParseOptions = Parameters<typeof standardStateFromPath>[1];

const LINK_PREFIXES = [
  'zorvo://',
  'pelira://',
  `https://${settings.paymentLinkHosts[0]}`,
  `https://${settings.paymentLinkHosts[1]}`,
];

// c/ or pay/ then a 36-character public id; whatever follows the id is ignored.
const PAYMENT_LINK_PATH = /^(?:c|pay)\/([0-9a-f-]{36})/i;

function textParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Home has an address of its own, so the web build's address bar and history name the screen
// shown; "partner-invite" stays the link that opens it with an invite token.
const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Home: {
      path: 'home',
      alias: [{ path: 'partner-invite', parse: { token: textParam } }],
    },
  },
};

function homeParamsOf(state: LinkState): HomeParams | null {
  const routes = state?.routes ?? [];
  const route = routes[state?.index ?? routes.length - 1];
  if (route?.name !== 'Home') return null;
  return readHomeParams(route.params);
}

/** The state a link's path opens, before the sign-in gate: the payment-link rule, then the standard parser. */
export function linkPathToState(path: string | null | undefined, options?: ParseOptions): LinkState {
  const text = (path ?? '').replace(/^\//, '');
  const payment = PAYMENT_LINK_PATH.exec(text);
  if (payment) {
    return { routes: [{ name: 'Home', params: { paymentPublicId: payment[1], active: 0 } }] };
  }

  const state = standardStateFromPath(text, options ?? linkingConfig);
  if (!state) return state;
  // Home's own address and "partner-invite" are the configured paths, and the invite token the
  // only thing either carries: any other query key would reach Home as unchecked text (a payment id that skipped the id rule,
  // a tab, the pay-sheet flag). The token is always text, empty when absent.
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.name !== 'Home') return route;
      const params: Record<string, unknown> = { ...route.params };
      return { ...route, params: { token: textParam(params.token) } };
    }),
  };
}

/**
 * The deep-link rule handed to the navigation container. A link that would open `Home` while
 * the session is not open is kept for later and opens nothing now.
 */
export function getStateFromLinkPath(path: string, options?: ParseOptions): LinkState {
  const state = linkPathToState(path, options);
  const homeParams = homeParamsOf(state);
  if (!homeParams || isHomeOpenForLinks()) return state;

  holdHomeLink(homeParams);
  return undefined;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: LINK_PREFIXES,
  config: linkingConfig,
  getStateFromPath: getStateFromLinkPath,
};
