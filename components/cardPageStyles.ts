import { StyleSheet } from 'react-native';

import { colors, palette, profileColors } from './colors';
import { fonts } from './fonts';

// The looks the help hub, the contact and policy pages and the profile view share: a column of
// white cards, each with its icon in a round tile, and the round initials disc above them.
export const cardPageStyles = StyleSheet.create({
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
    backgroundColor: profileColors.iconTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1 },
  cardTitle: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15 },
  cardHint: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 13, marginTop: 2 },
  initialsDisc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
