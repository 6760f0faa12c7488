/*
 * Draws the customer's initials, name and a QR code of `qrText` with the app icon on top. The
 * code's size is not known at first: the panel reports its measured size through `onLayout`, that
 * sets the state, and the next render draws code and icon from it. Without usable text a message
 * takes the code's place, whatever the size.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { StepProgressBar } from '../../components/StepProgressBar';
import { Title } from '../../components/Title';
import { getInitials } from '../../services/shared/inputHelpers';
import type { AuthState } from '../../store/authSlice';

const APP_ICON = require('../../assets/pelira/icon-2.png');

/**
 * `user` may be null, in which case the name and initials are blank and the message is shown.
 */
export type QRScreenProps = {
  user: Pick<AuthState, 'firstName' | 'lastName' | 'qrText'> | null;
  /** Back to the wallet tab with the QR sheet open again. */
  handleModal: () => void;
};

/** Room left between the code and the panel's edges, all sides together. */
export const QR_PANEL_MARGIN = 50;
/** The app icon at the code's centre, as a share of the code's side. */
export const QR_ICON_SHARE = 0.16;
/**
 * Added to the icon's side for the white square beneath it, which leaves a rim of 3 on each side:
 * a 46 icon sits on a 52 square.
 */
const ICON_BACKING = 6;

/** The code's side for a panel of this size; 0 or less draws nothing. */
export function qrCodeSize(width: number, height: number): number {
  // The smaller side keeps the square code inside the panel: 340 by 380 gives 290. The result can
  // be negative for a tiny panel, so callers must test for more than 0.
  return Math.min(width, height) - QR_PANEL_MARGIN;
}

/** The customer's own code, which another wallet holder scans to send money to this wallet. */
export function QRScreen({ user, handleModal }: QRScreenProps) {
  // Stays 0 until the first layout event, which keeps the code from being drawn at a guessed size.
  const [size, setSize] = useState(0);
  // With both names missing this is a single space, hence the `trim` checks where the name is
  // used.
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  const qrText = typeof user?.qrText === 'string' ? user.qrText : '';
  // Trimming serves this check only; the code is drawn from `qrText` exactly as it was given.
  const hasCode = qrText.trim() !== '';

  // Runs again whenever the panel's size changes, so the code follows a rotation or a resized
  // window.
  const onPanelLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize(qrCodeSize(width, height));
  };

  // Whole points, so a 290 code gets a 46 icon (46.4 rounded).
  const icon = Math.round(size * QR_ICON_SHARE);

  // The icon covers the middle of the code, which scanners can bear because `ecl="H"` is the
  // highest error correction level. At 290 the 52 backing hides about 3% of the area; raising the
  // icon's share eats into that reserve. The outer view is one accessible image, so a screen
  // reader announces one label.
  return (
    <View style={styles.page}>
      <StepProgressBar active={1} stepper={false} action={handleModal} />
      <Title label="QR Code" title="Generated QR Code" />
      <View style={styles.customer}>
        <View style={styles.disc}>
          <Text style={styles.initials}>{getInitials(name.trim() === '' ? '' : name)}</Text>
        </View>
        <Text style={styles.name}>{name.trim()}</Text>
      </View>
      <View style={styles.panel} onLayout={onPanelLayout} testID="qr-panel">
        {!hasCode ? (
          // Drawing an empty code would look like one that can be scanned.
          <Text style={styles.none}>No QR code is available for this account yet.</Text>
        ) : size > 0 ? (
          <View accessible accessibilityRole="image" accessibilityLabel="Your QR code" style={{ width: size, height: size }}>
            <QRCode value={qrText} size={size} ecl="H" backgroundColor={palette.white} color={palette.black} />
            <View pointerEvents="none" style={styles.centre}>
              <View style={[styles.iconBacking, { width: icon + ICON_BACKING, height: icon + ICON_BACKING }]}>
                <Image
                  source={APP_ICON}
                  resizeMode="cover"
                  style={{ width: icon, height: icon, borderRadius: Math.round(icon / 5) }}
                />
              </View>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The panel's height is a share of the page and not of its content, so drawing the code does not
 * change the measurement that sized it. `centre` covers the whole code to place the icon in its
 * middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 16 },
  customer: { alignItems: 'center', marginTop: 20 },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 22 },
  name: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 16, marginTop: 8 },
  panel: {
    height: '45%',
    marginHorizontal: 16,
    marginTop: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.borderLight,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  iconBacking: { backgroundColor: palette.white, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  none: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 15, textAlign: 'center', marginHorizontal: 24 },
});
