import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AccountVerifyStatus, type AccountVerifyStatusProps } from './AccountVerifyStatus';

function renderCheck(props: AccountVerifyStatusProps) {
  render(
    <AccountVerifyStatus {...props}>
      <Text>Till number field</Text>
    </AccountVerifyStatus>,
  );
}

/**
 * `getAllByText` throws when nothing matches, but the field's own text is rendered in every test
 * that calls this. `String` would join an array of children with commas, so expected texts must be
 * single strings.
 */
function shownTexts(): string[] {
  // Words only: icon glyphs are drawn as text too.
  return screen.getAllByText(/\w/).map((node) => String(node.props.children));
}

describe('the name check block around a recipient field', () => {
  it('shows the verified name in capitals above the field', () => {
    // The value is trimmed as well as capitalised: '  jane doe ' becomes 'JANE DOE'. Although
    // `canVerify` is true, no link follows once a name is verified.
    renderCheck({ verified: true, verifiedValue: '  jane doe ', verifiedLabel: 'Verified recipient', canVerify: true });
    expect(shownTexts()).toEqual(['VERIFIED RECIPIENT', 'JANE DOE', 'Till number field']);
  });

  it('a verified name of only spaces shows no name block and no link', () => {
    // A blank name still counts as verified, so the link stays hidden too.
    renderCheck({ verified: true, verifiedValue: '   ', canVerify: true });
    expect(shownTexts()).toEqual(['Till number field']);
  });

  it('while a check runs only the spinner shows besides the field', () => {
    // Every other prop is set on purpose, to show that `loading` outranks a verified name, an
    // error and the link.
    renderCheck({ verified: true, verifiedValue: 'Jane Doe', loading: true, error: 'No such till', canVerify: true });
    expect(shownTexts()).toEqual(['Till number field']);
    expect(screen.getByTestId('verify-spinner')).toBeTruthy();
  });

  it('shows the error and the link under the field; the link starts a check', () => {
    const onVerify = jest.fn();
    renderCheck({ error: 'No such till', canVerify: true, verifyLabel: 'Verify till name', onVerify });
    expect(shownTexts()).toEqual(['Till number field', 'No such till', 'Verify till name']);
    fireEvent.press(screen.getByRole('button', { name: 'Verify till name' }));
    expect(onVerify).toHaveBeenCalledTimes(1);
  });

  it('uses the default texts', () => {
    renderCheck({ canVerify: true });
    expect(screen.getByText('Verify account')).toBeTruthy();
  });

  it('offers no link until the field can be checked', () => {
    renderCheck({ canVerify: false });
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Verify account')).toBeNull();
  });
});

describe('the name check by ear', () => {
  it('the spinner says what runs, and a refusal is read out where it appears', () => {
    const view = render(
      <AccountVerifyStatus loading canVerify>
        <Text>Till number field</Text>
      </AccountVerifyStatus>,
    );
    expect(screen.getByLabelText('Checking the account')).toBeTruthy();
    // Rerendering the same tree follows one check from running to refused.
    view.rerender(
      <AccountVerifyStatus error="No such till" canVerify>
        <Text>Till number field</Text>
      </AccountVerifyStatus>,
    );
    expect(screen.getByRole('alert', { name: 'No such till' }).props.accessibilityLiveRegion).toBe('polite');
  });
});
