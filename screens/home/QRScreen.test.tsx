/*
 * Checks that the QR view draws the customer's code at a size taken from its panel, and a message
 * when there is no usable text. The test renderer measures nothing, so a test must render first
 * and then send a layout event by hand before a code can appear. The size is read from the props
 * of the QRCode element itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { renderWithProviders } from '../../test/renderWithProviders';
import { QRScreen, type QRScreenProps } from './QRScreen';

const WANJIKU = { firstName: 'Wanjiku', lastName: 'Kamau', qrText: 'PELIRA:1002003004' };

/**
 * The default also applies when `undefined` is passed, so a test for a missing user would have to
 * pass null.
 */
function showQR(user: QRScreenProps['user'] = WANJIKU) {
  const handleModal = jest.fn();
  renderWithProviders(<QRScreen user={user} handleModal={handleModal} />);
  return { handleModal };
}

/**
 * Stands in for the measurement a device would make; only `width` and `height` are read by the
 * screen.
 */
function layOutPanel(width: number, height: number) {
  fireEvent(screen.getByTestId('qr-panel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('the receive-QR view shows the customer\'s own code', () => {
  it('shows the title, the initials, the name and, once laid out, the code of qrText with the icon at its centre', () => {
    showQR();
    expect(screen.getByText('QR Code')).toBeOnTheScreen();
    expect(screen.getByText('Generated QR Code')).toBeOnTheScreen();
    expect(screen.getByText('WK')).toBeOnTheScreen();
    expect(screen.getByText('Wanjiku Kamau')).toBeOnTheScreen();
    // Before the layout event the size is still 0, so no code is drawn yet.
    expect(screen.queryByLabelText('Your QR code')).toBeNull();

    layOutPanel(340, 380);
    const code = screen.UNSAFE_getByType(QRCode);
    // The narrower side decides: 340 - 50 = 290.
    expect(code.props).toMatchObject({ value: WANJIKU.qrText, size: 290, ecl: 'H' });
    const icon = screen.getByLabelText('Your QR code').findByType(Image);
    // 290 * 0.16 = 46.4, which rounds to 46.
    expect(icon.props.style).toMatchObject({ width: 46, height: 46 });
  });

  // The smaller side less 50 gives each size: 400 by 520 gives 350, and 600 by 300 gives 250.
  it.each([
    ['a phone-sized panel, bound by its width', 340, 380, 290],
    ['a taller screen: the code grows with the width', 400, 520, 350],
    ['a short, wide panel, bound by its height', 600, 300, 250],
  ])('%s', (_case, width, height, size) => {
    showQR();
    layOutPanel(width, height);
    expect(screen.UNSAFE_getByType(QRCode).props.size).toBe(size);
  });

  it('draws nothing in a panel too small for a code', () => {
    showQR();
    // 50 - 50 = 0, the largest result that still draws nothing.
    layOutPanel(50, 200);
    expect(screen.queryByLabelText('Your QR code')).toBeNull();
  });

  // Absent, blank and null text must all end in the message, even after a layout that leaves room
  // for a code.
  it.each([
    ['no qrText', { firstName: 'Otieno', lastName: 'Ouma' }],
    ['a blank qrText', { firstName: 'Otieno', lastName: 'Ouma', qrText: '   ' }],
    ['a null qrText', { firstName: 'Otieno', lastName: 'Ouma', qrText: null }],
  ])('with %s it says no code is available instead of drawing an empty one', (_case, user) => {
    showQR(user);
    layOutPanel(340, 380);
    expect(screen.getByText('No QR code is available for this account yet.')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    expect(screen.getByText('Otieno Ouma')).toBeOnTheScreen();
  });

  it('the back arrow returns to the QR sheet', () => {
    const { handleModal } = showQR();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(handleModal).toHaveBeenCalledTimes(1);
  });
});
