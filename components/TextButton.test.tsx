/*
 * Checks both colour schemes of the prompt with its link, and that one press anywhere on the pair
 * runs the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextButton } from './TextButton';

describe('a prompt with a link is one touch target coloured for its background', () => {
  it.each`
    format       | prompt       | link
    ${undefined} | ${'#D8D8D8'} | ${'#ffffff'}
    ${'dark'}    | ${'#5F738C'} | ${'#0275D8'}
  `('format $format', ({ format, prompt, link }) => {
    const press = jest.fn();
    render(
      <TextButton label="Don't have an account? " actionLabel="Get Started" format={format} navigationOption={press} />,
    );
    expect(screen.getByText('Get Started')).toHaveStyle({ color: link, textDecorationLine: 'underline' });
    // Anchored at the start, so the pattern finds the outer prompt text and not the nested link,
    // whose colour differs.
    expect(screen.getByText(/^Don't have an account\? /)).toHaveStyle({ color: prompt });
    fireEvent.press(screen.getByRole('button', { name: "Don't have an account? Get Started" }));
    expect(press).toHaveBeenCalledTimes(1);
  });
});
