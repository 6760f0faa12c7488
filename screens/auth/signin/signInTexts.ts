// Field texts shared by the two password sign-in screens.

export const EMAIL_PLACEHOLDER = 'eg. wanjiru.kamau@example.com';
export const INVALID_EMAIL_TITLE = 'Invalid Email';
export const INVALID_EMAIL_TEXT = 'Please enter a valid email in the format name@example.com';
export const SIGN_IN_SUBTITLE = "Let's sign you in . . .";
