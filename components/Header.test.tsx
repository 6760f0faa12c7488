/*
 * Checks the text block at the top of a page: how the subtitle and its highlight join into one
 * paragraph, what is left out when one of them is missing, and which margins each page variant
 * gets. Spacing matters here, so some queries compare the text exactly as written.
 */
import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hostAncestorStyle } from '../test/hostAncestor';
import { colors } from './colors';
import { Header } from './Header';

/**
 * The default normalizer trims and collapses whitespace, which would hide a missing, doubled or
 * trailing space.
 */
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

describe('the subtitle may end in a highlighted value', () => {
  it('reads title, sentence with the blue number, then the explanation', () => {
    render(
      <Header
        title="One-Time Password"
        subtitle="We have sent an OTP to"
        highlight="0712345678"
        subtitleCont="We use this password to verify your phone number."
      />,
    );
    expect(screen.getByText('One-Time Password')).toBeTruthy();
    expect(screen.getByText('We have sent an OTP to 0712345678', asWritten)).toBeTruthy();
    // The highlight is a nested Text, so it can be queried apart from the sentence and carries its
    // own colour and font.
    expect(StyleSheet.flatten(screen.getByText('0712345678').props.style)).toMatchObject({
      color: colors.accent,
      fontFamily: 'InterBold',
    });
    expect(screen.getByText('We use this password to verify your phone number.')).toBeTruthy();
  });

  it('a highlight without a subtitle draws neither', () => {
    render(<Header title="Sign in" highlight="0712345678" />);
    // The highlight is drawn inside the subtitle's paragraph, so without a subtitle it has nowhere
    // to appear. The pattern would also catch it as part of a longer text.
    expect(screen.queryByText(/0712345678/)).toBeNull();
  });

  it('a subtitle without a highlight ends in the single space', () => {
    render(<Header title="Sign in" subtitle="Welcome back" />);
    // The space belongs to the subtitle and the missing highlight falls back to an empty string,
    // which leaves "Welcome back" plus one space.
    expect(screen.getByText('Welcome back ', asWritten)).toBeTruthy();
  });
});

describe('the profile forms sit the block higher', () => {
  it.each([
    ['profile', 15, 25],
    [undefined, 30, 15],
  ] as const)('page %p: %p above, %p below', (page, marginTop, marginBottom) => {
    render(<Header title="Change name" page={page} />);
    expect(hostAncestorStyle(screen.getByText('Change name'))).toMatchObject({ marginTop, marginBottom });
  });
});
