/*
 * Checks the error box in two parts: which text lines it draws, and how it is spoken. The box
 * itself is tested as an alert with a live region, while the iOS announcement is tested on the
 * hook alone through a small probe component.
 */
import { render, screen } from '@testing-library/react-native';

import { InputError } from './InputError';

type RenderedNode = ReturnType<typeof screen.getByText>;

describe('the error box draws its text line only when there is text', () => {
  it.each`
    text                  | lines
    ${''}                 | ${['Passwords do not match']}
    ${undefined}          | ${['Passwords do not match']}
    ${'Enter the same new password again.'} | ${['Passwords do not match', 'Enter the same new password again.']}
  `('text $text', ({ text, lines }) => {
    render(<InputError title="Passwords do not match" text={text} />);
    // Matching the type against the string 'Text' picks host nodes only, so a line is not counted
    // again through its Text component. Comparing the full list also catches an empty extra line.
    const shown = screen.UNSAFE_root.findAll((node: RenderedNode) => node.type === 'Text')
      .map((node: RenderedNode) => node.props.children);
    expect(shown).toEqual(lines);
  });
});

describe('the error box is read out where it appears', () => {
  it('is one alert, a polite live region, named by its title and text', () => {
    render(<InputError title="Incorrect PIN" text="Please try again or sign out." />);
    // The name is title and text joined by ". ", the same string that is passed on to be
    // announced.
    const box = screen.getByRole('alert', { name: 'Incorrect PIN. Please try again or sign out.' });
    expect(box.props.accessibilityLiveRegion).toBe('polite');
  });

  it('iOS, which has no live regions, announces it', () => {
    const { AccessibilityInfo } = require('react-native');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    // Naming the .ios file loads that variant whichever platform the test run resolves by default.
    const { useAnnouncement } = require('./useAnnouncement.ios');
    function Probe({ text }: { text: string }) {
      useAnnouncement(text);
      return null;
    }
    const view = render(<Probe text="Incorrect PIN" />);
    // A changed text must be announced again, so two renders with different texts give exactly two
    // calls, in order.
    view.rerender(<Probe text="Connection Error" />);
    expect(announce.mock.calls).toEqual([['Incorrect PIN'], ['Connection Error']]);
  });
});
