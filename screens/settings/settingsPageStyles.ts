import { StyleSheet } from 'react-native';

import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';

// The looks the help hub, the contact page and the policy pages share.
export const settingsPageStyles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingTop: 12, paddingBottom: 32 },
  rows: { marginHorizontal: 30, marginTop: 28, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: palette.white,
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  cardPressed: { opacity: 0.85 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(68, 123, 148, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1 },
  cardTitle: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15 },
  cardHint: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 13, marginTop: 2 },
});
