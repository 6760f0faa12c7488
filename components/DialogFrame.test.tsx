/*
 * Runs the same two checks over a question, a titled message and an untitled one: the dialog
 * carries the right name, and its backdrop dismisses it once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppMessageModal } from './AppMessageModal';
import { ConfirmDialog } from './ConfirmDialog';

describe('a small dialog is named by its title and its backdrop is a "Close" button', () => {
  // Each row holds a builder and not a finished element, so every case gets its own fresh
  // onDismiss spy. The last row has no title, so the message must serve as the name.
  it.each<[string, string, (onDismiss: () => void) => ReactElement]>([
    [
      'a question',
      'Join?',
      (onDismiss) => <ConfirmDialog visible title="Join?" confirmLabel="Join" onConfirm={jest.fn()} onCancel={onDismiss} />,
    ],
    ['a message', 'Session expired', (onDismiss) => <AppMessageModal visible title="Session expired" onClose={onDismiss} />],
    ['a message without a title', 'Saved.', (onDismiss) => <AppMessageModal visible message="Saved." onClose={onDismiss} />],
  ])('%s', (_case, name, dialog) => {
    const onDismiss = jest.fn();
    render(dialog(onDismiss));

    // Other nodes may carry the same label, so the matches are narrowed to the one with the dialog
    // role.
    expect(screen.getAllByLabelText(name).filter((node) => node.props.role === 'dialog')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
