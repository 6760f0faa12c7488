/*
 * Draws one fixed-size white circle and puts a single symbol in it according to the kind: the
 * app's logo image, a loan icon or a wallet icon. The three conditions exclude one another, so a
 * new kind needs its own line in the disc or the circle stays empty.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, View } from 'react-native';

import { colors, palette } from '../../components/colors';
import { providerAssets } from '../../services/bills/logoAssets';

export type CreditDiscKind = 'loan' | 'wallet' | 'app';

/** The round white tile in front of a loan, a wallet or the app in the credit rows and cards. */
export function CreditDisc({ kind }: { kind: CreditDiscKind }) {
  return (
    <View style={styles.disc}>
      {kind === 'app' ? <Image source={providerAssets.pelira} style={styles.logo} resizeMode="contain" /> : null}
      {kind === 'loan' ? <FontAwesome5 name="hand-holding-usd" size={18} color={colors.creditAccent} /> : null}
      {kind === 'wallet' ? <MaterialIcons name="account-balance-wallet" size={20} color={colors.creditAccent} /> : null}
    </View>
  );
}

/**
 * The radius is half the side, 22 of 44, which makes the square a circle; change both together.
 */
const styles = StyleSheet.create({
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.borderLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 28, height: 28 },
});
