import type { TextInputProps } from 'react-native';

// The browser's own token for the same hint; "sms-otp" is not one it knows.
export const ONE_TIME_CODE_AUTOCOMPLETE: TextInputProps['autoComplete'] = 'one-time-code';
