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
    const shown = screen.UNSAFE_root.findAll((node: RenderedNode) => node.type === 'Text')
      .map((node: RenderedNode) => node.props.children);
    expect(shown).toEqual(lines);
  });
});
