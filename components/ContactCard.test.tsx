/*
 * Checks what a contact row shows, how it is announced and when it accepts a press. The cases move
 * between the pressable row and the plain one by changing the handler, rowPressable and loading,
 * and the last group looks at the initials disc alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from './colors';
import { ContactCard } from './ContactCard';

describe('a contact row', () => {
  it('is a button named after what it shows, its initials, name and number, and runs its handler', () => {
    const handleAction = jest.fn();
    render(<ContactCard initials="JD" title="Jane Doe" subtitle="0712345678" action="arrow-right-circle" handleAction={handleAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Select JD Jane Doe, 0712345678' }));
    expect(handleAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('JD')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'arrow-right-circle' }).props).toMatchObject({ size: 28, color: colors.brandPrimary });
  });

  it('without a title it is announced as "Select contact"', () => {
    render(<ContactCard handleAction={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Select contact' })).toBeTruthy();
  });

  it.each([
    ['rowPressable off', { rowPressable: false }],
    ['no handler', { handleAction: undefined }],
  ])('%s: a plain row that cannot be pressed', (_, props) => {
    // The spread comes after handleAction, so in the second case its undefined replaces the mock,
    // while in the first case the handler stays and rowPressable alone turns the press off.
    const handleAction = jest.fn();
    render(<ContactCard title="KCB Bank" handleAction={handleAction} {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByText('KCB Bank'));
    expect(handleAction).not.toHaveBeenCalled();
  });

  it('ignores presses while loading', () => {
    const handleAction = jest.fn();
    render(<ContactCard title="Jane Doe" handleAction={handleAction} loading />);
    // The pattern allows one optional word for initials before the title, then a comma or the end.
    // This row has neither initials nor subtitle, so its name is "Select Jane Doe".
    fireEvent.press(screen.getByRole('button', { name: /^Select (\S+ )?Jane Doe(,|$)/ }));
    expect(handleAction).not.toHaveBeenCalled();
  });

  // An empty string counts as no initials, the same as undefined, so no blank disc is drawn.
  it.each([
    ['JD', true],
    ['', false],
    [undefined, false],
  ])('initials %p draw the disc: %p', (initials, disc) => {
    render(<ContactCard initials={initials} title="Jane Doe" />);
    expect(screen.queryByTestId('initials-disc') !== null).toBe(disc);
  });
});
