/*
 * Checks one option row through what it renders: which leading picture wins, whether a second line
 * appears, the name it is announced by, and the look and press of the "app" type. Most tests find
 * the row by role and name, then search inside it for glyph names, colours or text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ModalButton } from './ModalButton';


type RenderedNode = ReturnType<typeof screen.getByText>;

describe('a sheet option row', () => {
  it('given an image and an icon shows the image only', () => {
    render(<ModalButton title="M-Pesa" image={{ uri: 'file://mpesa.png' }} icon="wallet" type="app" />);
    expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
    // `findAll` returns an empty list when nothing matches, where `findByProps` would throw, so it
    // suits a check for absence.
    expect(screen.getByRole('button', { name: 'M-Pesa' }).findAll((node: RenderedNode) => node.props.name === 'wallet')).toHaveLength(0);
  });

  it.each`
    subtitle       | lines
    ${''}          | ${0}
    ${undefined}   | ${0}
    ${'From your gallery'} | ${1}
  `('with subtitle $subtitle draws $lines second line', ({ subtitle, lines }) => {
    render(<ModalButton title="Choose from gallery" subtitle={subtitle} icon="image" />);
    const row = screen.getByRole('button', { name: 'Choose from gallery' });
    // The second line has no role or label of its own, so its grey tells it from the title.
    // Matching the type "Text" keeps to host nodes, so a component and the node it renders are not
    // counted twice.
    const subtitleLines = row.findAll(
      (node: RenderedNode) =>
        node.type === 'Text' && StyleSheet.flatten(node.props.style)?.color === '#99ADB5',
    );
    expect(subtitleLines).toHaveLength(lines);
  });

  it.each([
    ['its title alone without a subtitle', undefined, 'Pelira Wallet'],
    ['its title and its subtitle', 'Get an instant M-Pesa prompt', 'Pelira Wallet, Get an instant M-Pesa prompt'],
  ])('is named by %s', (_case, subtitle, name) => {
    render(<ModalButton title="Pelira Wallet" subtitle={subtitle} type="app" />);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(name);
  });

  it('of type "app" closes with the arrow in a circle and calls its action without arguments', () => {
    const action = jest.fn();
    render(<ModalButton title="Send money" subtitle="To M-Pesa" icon="wallet" type="app" action={action} />);
    expect(screen.getByText('To M-Pesa')).toBeTruthy();
    const row = screen.getByRole('button', { name: 'Send money' });
    expect(row.findByProps({ name: 'arrow-forward-circle' }).props.color).toBe('#003147');
    expect(row.findByProps({ name: 'wallet' }).props.color).toBe('#003147');
    fireEvent.press(row);
    // An empty argument list here means the press event must not leak through to the action.
    expect(action).toHaveBeenCalledWith();
  });
});
