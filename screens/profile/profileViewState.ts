import { statusSuccessPayload, type StatusPayload } from '../../services/http/apiReplies';

/** The profile view's internal views; there is no view 5. */
export const PROFILE_VIEW = {
  HUB: 0,
  NAME: 1,
  PASSWORD: 2,
  NUMBER: 3,
  CODE: 4,
  RESULT: 6,
  ACCOUNT: 7,
} as const;

export type ProfileView = (typeof PROFILE_VIEW)[keyof typeof PROFILE_VIEW];

// The views of the number change. The password, and the token of the code sent, are kept only
// while one of them shows: leaving the change, or finishing it, forgets both.
const NUMBER_CHANGE_VIEWS: readonly ProfileView[] = [PROFILE_VIEW.PASSWORD, PROFILE_VIEW.NUMBER, PROFILE_VIEW.CODE];

/** Where the back key leads from each page of the number change: where the page's back arrow leads. */
export const NUMBER_CHANGE_BACK: Readonly<Partial<Record<ProfileView, ProfileView>>> = {
  [PROFILE_VIEW.PASSWORD]: PROFILE_VIEW.ACCOUNT,
  [PROFILE_VIEW.NUMBER]: PROFILE_VIEW.PASSWORD,
  [PROFILE_VIEW.CODE]: PROFILE_VIEW.NUMBER,
};

export type ProfileResult = { payload: StatusPayload; highlight: string; success: boolean };

export type ProfileViewState = {
  view: ProfileView;
  busy: boolean;
  newName: string;
  password: string;
  /** Local 10-digit form. */
  newNumber: string;
  code: string;
  codeJudged: boolean;
  codeRight: boolean;
  passwordRefused: boolean;
  /** The bearer of the code check, from the latest send; never the session's token. */
  codeToken: string | null;
  result: ProfileResult | null;
  chooserOpen: boolean;
};

export type TypedField = 'newName' | 'password' | 'newNumber' | 'code';

export type ProfileViewAction =
  | { type: 'show'; view: ProfileView }
  | { type: 'edit'; field: TypedField; text: string }
  | { type: 'busy'; busy: boolean }
  | { type: 'passwordRefused' }
  /** A send starts: the code typed so far and its marks go. */
  | { type: 'codeCleared' }
  | { type: 'codeSent'; codeToken: string }
  | { type: 'codeJudged'; right: boolean }
  | { type: 'result'; label: string; text: string; highlight: string; success: boolean }
  | { type: 'chooser'; open: boolean };

// A send clears the code typed so far and its marks; a return to the hub clears everything typed.
const NO_CODE = { code: '', codeJudged: false, codeRight: false } as const;
const NOTHING_TYPED = { newName: '', password: '', newNumber: '', ...NO_CODE } as const;

export const PROFILE_VIEW_START: ProfileViewState = {
  view: PROFILE_VIEW.HUB,
  busy: false,
  ...NOTHING_TYPED,
  passwordRefused: false,
  codeToken: null,
  result: null,
  chooserOpen: false,
};

function show(state: ProfileViewState, view: ProfileView): ProfileViewState {
  const next: ProfileViewState =
    view === PROFILE_VIEW.HUB
      ? { ...state, ...NOTHING_TYPED, result: null }
      : { ...state };
  if (!NUMBER_CHANGE_VIEWS.includes(view)) {
    next.password = '';
    next.passwordRefused = false;
    next.codeToken = null;
  }
  next.view = view;
  return next;
}

export function profileViewReducer(state: ProfileViewState, action: ProfileViewAction): ProfileViewState {
  switch (action.type) {
    case 'show':
      return show(state, action.view);
    case 'edit':
      // The refusal was of the password as it stood; an edit is a new one.
      return action.field === 'password'
        ? { ...state, password: action.text, passwordRefused: false }
        : { ...state, [action.field]: action.text };
    case 'busy':
      return { ...state, busy: action.busy };
    case 'passwordRefused':
      return { ...state, busy: false, passwordRefused: true };
    case 'codeCleared':
      return { ...state, ...NO_CODE };
    case 'codeSent':
      return { ...state, codeToken: action.codeToken };
    case 'codeJudged':
      return { ...state, busy: false, codeJudged: true, codeRight: action.right };
    case 'result':
      return show(
        {
          ...state,
          busy: false,
          result: {
            payload: statusSuccessPayload(action.label, action.text),
            highlight: action.highlight,
            success: action.success,
          },
        },
        PROFILE_VIEW.RESULT,
      );
    case 'chooser':
      return { ...state, chooserOpen: action.open };
    default:
      return state;
  }
}
