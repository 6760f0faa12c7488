// The home shell's own state as one reducer: the view on show and the one-shot requests it
// holds for the wallet hub. Route parameters and presses become actions.

import type { NoticeRecord } from '../NotificationsScreen';

export type HomeShellState = {
  view: number;
  /** The payment link id held for the wallet hub until it reports it consumed. */
  paymentPublicId: string | null;
  openPaySheet: boolean;
  handleQR: boolean;
  qrSheetVisible: boolean;
  alert: boolean;
  notices: NoticeRecord[] | null;
  /** Per money tab: whether its hub shows its main page. */
  mainPage: readonly [boolean, boolean, boolean];
};

export type HomeShellAction =
  | { type: 'showView'; view: number }
  | { type: 'paymentLink'; id: string }
  | { type: 'paymentLinkConsumed' }
  | { type: 'activeParam'; active: number | undefined }
  | { type: 'paySheetRequested' }
  | { type: 'paySheetConsumed' }
  | { type: 'inviteAccepted' }
  | { type: 'qrSheet'; visible: boolean }
  | { type: 'scanRequested' }
  | { type: 'scanRequest'; raised: boolean }
  | { type: 'showOwnCode' }
  | { type: 'closeOwnCode' }
  | { type: 'hubMainPage'; tab: 0 | 1 | 2; onMainPage: boolean };

export const HOME_SHELL_START: HomeShellState = {
  view: 0,
  paymentPublicId: null,
  openPaySheet: false,
  handleQR: false,
  qrSheetVisible: false,
  alert: false,
  notices: null,
  mainPage: [true, true, true],
};

export function homeShellReducer(state: HomeShellState, action: HomeShellAction): HomeShellState {
  switch (action.type) {
    case 'showView':
      return { ...state, view: action.view };
    case 'paymentLink':
      return { ...state, view: 0, paymentPublicId: action.id };
    case 'paymentLinkConsumed':
      return { ...state, paymentPublicId: null };
    case 'activeParam':
      return {
        ...state,
        alert: false,
        notices: null,
        view: typeof action.active === 'number' ? action.active : state.view,
      };
    case 'paySheetRequested':
      return { ...state, view: 0, openPaySheet: true };
    case 'paySheetConsumed':
      return { ...state, openPaySheet: false };
    case 'inviteAccepted':
      return { ...state, view: 1 };
    case 'qrSheet':
      return { ...state, qrSheetVisible: action.visible };
    case 'scanRequested':
      // The view stays: on another tab the scanner opens in the wallet tab's layer.
      return { ...state, handleQR: true, qrSheetVisible: false };
    case 'scanRequest':
      return { ...state, handleQR: action.raised };
    case 'showOwnCode':
      return { ...state, view: 5, qrSheetVisible: false };
    case 'closeOwnCode':
      return { ...state, view: 0, qrSheetVisible: true };
    case 'hubMainPage': {
      if (state.mainPage[action.tab] === action.onMainPage) return state;
      const mainPage: [boolean, boolean, boolean] = [...state.mainPage];
      mainPage[action.tab] = action.onMainPage;
      return { ...state, mainPage };
    }
  }
}
