/*
 * Renders the dialog with two mock handlers and checks that each way of answering runs one handler
 * once and leaves the other alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmDialog } from './ConfirmDialog';

/**
 * Makes new mocks for each render, so the call counts of one test do not carry into the next.
 */
function renderDialog() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <ConfirmDialog visible title="Join?" message="It adds you." confirmLabel="Join" onConfirm={onConfirm} onCancel={onCancel} />,
  );
  return { onConfirm, onCancel };
}

describe('a question with two answers', () => {
  it('shows the title and text; only the confirm button confirms', () => {
    const { onConfirm, onCancel } = renderDialog();
    expect(screen.getByRole('header', { name: 'Join?' })).toBeOnTheScreen();
    expect(screen.getByText('It adds you.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // Each press is a function because its query can only find the button or backdrop after the
  // dialog has been rendered in the test body.
  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'))],
  ])('%s cancels', (_label, press) => {
    const { onConfirm, onCancel } = renderDialog();
    press();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
