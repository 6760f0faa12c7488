/*
 * Checks that a lazily fetched screen draws a placeholder first, then the real component, and that
 * a second mount reuses the fetched code.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a screen fetched on its first visit', () => {
  it('draws a blank white page until its code arrives, then the screen with the props it was given', async () => {
    let arrive!: (screenCode: typeof Greeting) => void;
    // The promise stays pending until arrive is called, which leaves time to look at the blank
    // page.
    const fetchScreen = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const LazyGreeting = lazyScreen(fetchScreen, 'Greeting');

    const first = render(<LazyGreeting name="Otieno" />);
    expect(screen.queryByText('Hello Otieno')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ props: { style: { flex: 1, backgroundColor: '#ffffff' } } });
    arrive(Greeting);
    expect(await screen.findByText('Hello Otieno')).toBeTruthy();
    first.unmount();

    render(<LazyGreeting name="Wanjiru" />);
    // getByText does not wait, so the fetched screen must be there on the first draw.
    expect(screen.getByText('Hello Wanjiru')).toBeTruthy();
    expect(fetchScreen).toHaveBeenCalledTimes(1);
  });
});
