import { Platform, type ScrollViewProps } from 'react-native';

/**
 * A form's scroll view hides the keyboard when the customer drags the page. The browser build
 * hides it on every scroll instead, the one that brings a focused field into view included (a
 * zoomed page, a short window), which takes the focus straight back out of the field; there the
 * keyboard stays up.
 */
export const keyboardDismissOnDrag: ScrollViewProps['keyboardDismissMode'] = Platform.OS === 'web' ? 'none' : 'on-drag';
