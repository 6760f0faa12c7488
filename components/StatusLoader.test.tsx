/*
 * Checks that `state` switches the loader between a spinner with no way back and a failure look
 * whose back arrow runs `navigation`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { StatusPayload } from '../services/http/apiReplies';
import { StatusLoader } from './StatusLoader';

/**
 * Both looks get this same record, so the differences found below come from `state` alone and not
 * from its icon or label.
 */
const processing: StatusPayload = {
  key: 0,
  icon: 'check',
  label: 'Processing Transaction',
  highlight: '',
  labelCont: '',
  text: '',
  textCont: '',
  color: 'white',
  logout: false,
};

describe('while the request runs', () => {
  it('shows the spinner over the work-in-progress picture and no back arrow', () => {
    render(<StatusLoader active={processing} state navigation={jest.fn()} />);
    expect(screen.getByTestId('status-loader-spinner')).toBeTruthy();
    // `navigation` is passed here too, yet no arrow may appear while the request runs.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('status-loader').findByProps({ testID: 'status-loader' })).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ source: require('../assets/pelira/background-3.png') })).toBeTruthy();
    expect(screen.queryByText('!')).toBeNull();
  });
});

describe('failure look', () => {
  it('shows no spinner; its back arrow runs navigation', () => {
    const navigation = jest.fn();
    render(<StatusLoader active={processing} state={false} navigation={navigation} />);
    expect(screen.queryByTestId('status-loader-spinner')).toBeNull();
    expect(screen.getByText('!')).toBeTruthy();
    // Requiring the same picture gives the same value as in the component, so the background can
    // be found by its `source`.
    expect(screen.UNSAFE_getByProps({ source: require('../assets/pelira/ui-background.png') })).toBeTruthy();

    // `StatusLoader` hands `navigation` to the step bar as its `action`, so this press checks that
    // link as well.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation).toHaveBeenCalledTimes(1);
  });
});
