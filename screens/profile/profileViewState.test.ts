/*
 * Checks the profile view reducer as a pure function, with no rendering or requests. Each case
 * starts from a fully filled state, so a field that should be cleared is seen to change and one
 * that should be kept is seen to survive. The cases cover moves between views, the finished
 * change, and the marks around the code and the password.
 */
import {
  PROFILE_VIEW,
  PROFILE_VIEW_START,
  profileViewReducer,
  type ProfileView,
  type ProfileViewAction,
  type ProfileViewState,
} from './profileViewState';

const { HUB, NAME, PASSWORD, NUMBER, CODE, RESULT, ACCOUNT } = PROFILE_VIEW;

/** Everything typed and held part-way through both changes. */
const TYPED: ProfileViewState = {
  ...PROFILE_VIEW_START,
  newName: 'Jane Doe',
  password: 'Secret2024',
  newNumber: '0711222333',
  code: '9999',
  codeJudged: true,
  codeRight: false,
  passwordRefused: true,
  codeToken: 'vt-1',
};

/**
 * Folds the actions over the state from left to right, as dispatching them in turn would.
 */
const run = (state: ProfileViewState, ...actions: ProfileViewAction[]) => actions.reduce(profileViewReducer, state);
/**
 * Overrides only the starting view, so every other field comes from TYPED.
 */
const show = (from: ProfileView, to: ProfileView) => run({ ...TYPED, view: from }, { type: 'show', view: to });

describe('the views move, and what stays typed', () => {
  // Each row gives a title, the view left, the view entered and the fields to compare; fields not
  // listed are not checked.
  it.each<[string, ProfileView, ProfileView, Partial<ProfileViewState>]>([
    ['number form back to the password prompt keeps everything', NUMBER, PASSWORD, { password: 'Secret2024', codeToken: 'vt-1', newNumber: '0711222333' }],
    ['code step back to the number form keeps everything', CODE, NUMBER, { password: 'Secret2024', code: '9999', codeToken: 'vt-1' }],
    ['password prompt back to the account page forgets the password and the code token', PASSWORD, ACCOUNT, { password: '', passwordRefused: false, codeToken: null, newName: 'Jane Doe', newNumber: '0711222333', code: '9999' }],
    ['name form back to the account page keeps the name', NAME, ACCOUNT, { newName: 'Jane Doe', view: ACCOUNT }],
    ['the account page back to the hub clears everything typed and the marks', ACCOUNT, HUB, { newName: '', password: '', newNumber: '', code: '', codeJudged: false, codeRight: false, codeToken: null }],
  ])('%s', (_case, from, to, expected) => {
    expect(show(from, to)).toMatchObject({ ...expected, view: to });
  });

  it('a finished change shows the result page and forgets the password and the code token', () => {
    const after = run({ ...TYPED, view: CODE, busy: true }, { type: 'result', label: 'Edit Successful', text: 'We have changed your number to', highlight: '+254 711 222333', success: true });
    // The number outlives the secrets here, because RESULT lies outside the number change views
    // but is not the hub.
    expect(after).toMatchObject({ view: RESULT, busy: false, password: '', codeToken: null, newNumber: '0711222333' });
    expect(after.result).toEqual({
      payload: expect.objectContaining({ key: 0, icon: 'check', label: 'Edit Successful', text: 'We have changed your number to', color: 'white' }),
      highlight: '+254 711 222333',
      success: true,
    });
    // Passing through the account page keeps the result; reaching the hub drops it.
    expect(run(after, { type: 'show', view: ACCOUNT }, { type: 'show', view: HUB }).result).toBeNull();
  });
});

describe('the code and the password refusal', () => {
  it('a new send clears the code and its marks, and keeps the new token', () => {
    // Clearing alone leaves "vt-1" in place; the codeSent action replaces it.
    expect(run({ ...TYPED, codeRight: true }, { type: 'codeCleared' }, { type: 'codeSent', codeToken: 'vt-2' })).toMatchObject({
      code: '',
      codeJudged: false,
      codeRight: false,
      codeToken: 'vt-2',
    });
  });

  it('an edit of the password takes the refusal box away; other edits leave it', () => {
    // TYPED starts with the refusal set, so this proves that the edit left it alone.
    expect(run(TYPED, { type: 'edit', field: 'newNumber', text: '07' }).passwordRefused).toBe(true);
    expect(run(TYPED, { type: 'edit', field: 'password', text: 'Secret20245' }).passwordRefused).toBe(false);
  });
});
