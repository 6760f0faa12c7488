/*
 * Checks the path from a plain function call to a dialog on screen: showAppMessage hands its texts
 * to the target that a mounted AppMessageProvider registered, and the provider draws them through
 * AppMessageModal. That target lives outside React and outlasts a single render, so it is reset
 * before each test. The cases cover what is drawn, the ways to close, and calls made with no
 * provider or with two; the last group renders the modal alone with a mock onClose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { resetAppMessageTarget, showAppMessage } from '../services/shared/appMessage';
import { AppMessageModal } from './AppMessageModal';
import { AppMessageProvider } from './AppMessageProvider';

type RenderedNode = ReturnType<typeof screen.getByText>;

// Stands for a service without a screen of its own, e.g. the PIN step-up.
function serviceThatNotifies(title: unknown, message?: unknown, buttonLabel?: string) {
  // An undefined label sends no options at all, while an empty string still travels as an option,
  // so the first two rows of the label table below reach OK by different paths.
  showAppMessage(title, message, buttonLabel === undefined ? undefined : { buttonLabel });
}

function renderApp() {
  return render(
    <AppMessageProvider>
      <Text>Home screen</Text>
    </AppMessageProvider>,
  );
}

beforeEach(() => resetAppMessageTarget());

describe('code outside React shows one message over whatever screen is open', () => {
  it('shows the title, the text and an OK button over the screen', () => {
    renderApp();
    expect(screen.queryByText('PIN required')).toBeNull();
    // The call sets the provider's state from outside any React event, so act is needed to flush
    // that render before the queries run.
    act(() => serviceThatNotifies('PIN required', 'Set a transaction PIN to continue.'));
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'PIN required' })).toBeTruthy();
    expect(screen.getByText('Set a transaction PIN to continue.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('a later call replaces the message on screen', () => {
    renderApp();
    act(() => serviceThatNotifies('First', 'one'));
    act(() => serviceThatNotifies('Second', 'two'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
  });

  it.each`
    title               | message        | shown
    ${''}               | ${'Only text'} | ${['Only text', 'OK']}
    ${'Only title'}     | ${''}          | ${['Only title', 'OK']}
    ${'Only title'}     | ${undefined}   | ${['Only title', 'OK']}
    ${null}             | ${'Body'}      | ${['Body', 'OK']}
    ${404}              | ${'Not found'} | ${['404', 'Not found', 'OK']}
  `('title $title with text $message draws only $shown', ({ title, message, shown }) => {
    renderApp();
    act(() => serviceThatNotifies(title, message));
    // Matching on the type string 'Text' picks host nodes only, so a text is not counted again for
    // the component around it. The result follows tree order: title 404 with 'Not found' gives
    // Home screen, 404, Not found, OK.
    const texts = screen.UNSAFE_root
      .findAll((node: RenderedNode) => node.type === 'Text' && typeof node.props.children === 'string')
      .map((node: RenderedNode) => node.props.children);
    // Comparing the whole list also catches a blank line: an empty Text left for a missing title
    // would add '' and fail.
    expect(texts).toEqual(['Home screen', ...shown]);
  });

  it.each`
    buttonLabel   | shown
    ${undefined}  | ${'OK'}
    ${''}         | ${'OK'}
    ${'Continue'} | ${'Continue'}
  `('the button label option $buttonLabel gives "$shown"', ({ buttonLabel, shown }) => {
    renderApp();
    act(() => serviceThatNotifies('Notice', 'Text', buttonLabel));
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
  });
});

describe('the message closes by its button, the backdrop or the back key', () => {
  it.each`
    how
    ${'button'}
    ${'backdrop'}
    ${'back key'}
  `('closes by the $how', ({ how }) => {
    renderApp();
    act(() => serviceThatNotifies('Partner invite', 'You have joined the partner program.'));
    if (how === 'button') fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    if (how === 'backdrop') fireEvent.press(screen.getByTestId('app-message-backdrop'));
    // Fires the modal's onRequestClose, the callback the platform uses for the back key.
    if (how === 'back key') fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // The provider keeps the title in its state after closing, so this holds only if the hidden
    // dialog stops drawing it.
    expect(screen.queryByText('Partner invite')).toBeNull();
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  it('can be shown again after closing', () => {
    renderApp();
    act(() => serviceThatNotifies('Once', 'a'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    act(() => serviceThatNotifies('Twice', 'b'));
    expect(screen.getByText('Twice')).toBeTruthy();
  });
});

describe('without a mounted provider a message is dropped with a warning', () => {
  it('before mounting and after unmounting it warns and never throws', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => serviceThatNotifies('Lost', 'nobody sees this')).not.toThrow();
    const { unmount } = renderApp();
    unmount();
    expect(() => serviceThatNotifies('Lost', 'again')).not.toThrow();
    // One warning comes from before mounting and one from after unmounting. A provider that stayed
    // registered would take the second message and leave the count at 1.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('showAppMessage: AppMessageProvider is not mounted');
  });

  it('an older provider going away leaves the newer one in charge', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const older = render(<AppMessageProvider />);
    render(
      <AppMessageProvider>
        <Text>Newer</Text>
      </AppMessageProvider>,
    );
    // The newer provider registered last and holds the target. The older one unregisters with its
    // own show function, which must not clear a target that is no longer its own; if it did, the
    // next call would warn and draw nothing.
    older.unmount();
    act(() => serviceThatNotifies('Still here', 'shown by the newer provider'));
    expect(warn).not.toHaveBeenCalled();
    expect(screen.getByText('Still here')).toBeTruthy();
  });
});

describe('the dialog drawn on its own', () => {
  // The provider always passes a filled label, so the modal's own fallback is reached only by
  // rendering it directly.
  it('without a button label shows OK and reports a press', () => {
    const onClose = jest.fn();
    render(<AppMessageModal visible title="Overdraft" message="Turned on." onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a tap inside the card does not close it', () => {
    const onClose = jest.fn();
    render(<AppMessageModal visible title="Overdraft" message="Turned on." onClose={onClose} />);
    // fireEvent.press climbs from the text to the nearest enabled press handler, so a backdrop
    // that wrapped the card would be found here and would call onClose.
    fireEvent.press(screen.getByText('Turned on.'));
    expect(onClose).not.toHaveBeenCalled();
  });
});
