/*
 * Draws the top row of a hub from its props and keeps no state of its own. The profile button and
 * the bell send a view number through handleAction, the QR icon sends true through handleModal,
 * and the account chip calls onCopyAccount, so the caller decides what each press leads to. The
 * chip is drawn only when there is an account number to show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chromeColors } from '../colors';
import { FIXED_BOX_FONT_SCALE } from '../fontScale';
import { WORD_GAP } from '../wordGap';
import { fonts } from '../fonts';
import { getInitials } from '../../services/shared/inputHelpers';
import { IconButton } from './IconButton';

/** The view numbers the header opens in the home shell. */
export const HEADER_VIEW = { PROFILE: 3, NOTIFICATIONS: 4 } as const;

/**
 * Either name may be missing or null; the header reads both as empty text.
 */
export type HeaderUser = {
  firstName?: string | null;
  lastName?: string | null;
};

/**
 * Everything here is optional. A press whose callback is absent does nothing, and without
 * notifications the plain bell is drawn.
 */
export type HeaderProps = {
  user?: HeaderUser | null;
  notifications?: boolean;
  handleAction?: (view: number) => void;
  handleModal?: (open: boolean) => void;
  accountNumber?: string | null;
  onCopyAccount?: () => void;
};

export function Header({ user, notifications = false, handleAction, handleModal, accountNumber, onCopyAccount }: HeaderProps) {
  const firstName = user?.firstName ?? '';
  // The trim removes the joining space when a name is missing: no user gives " " and then "", and
  // a last name alone loses its leading space. "Mary Jane" with "Otieno" gives "MJO".
  const initials = getInitials(`${firstName} ${user?.lastName ?? ''}`.trim());
  // Null, undefined and the empty string all count as no account, so "Acc: null" can't be drawn or
  // read out.
  const hasAccount = typeof accountNumber === 'string' && accountNumber !== '';

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Profile, ${[initials, firstName].filter((part) => part !== '').join(' ')}`}
        onPress={() => handleAction?.(HEADER_VIEW.PROFILE)}
        style={styles.profile}
      >
        <View style={styles.disc}>
          <Text style={styles.initials} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
            {initials}
            {WORD_GAP}
          </Text>
        </View>
        <Text style={styles.firstName} numberOfLines={1}>
          {firstName}
        </Text>
        <MaterialIcons name="navigate-next" size={22} color={chromeColors.onPicture} />
      </Pressable>

      {hasAccount ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Acc: ${accountNumber}, tap to copy`}
          onPress={onCopyAccount}
          style={styles.chip}
        >
          <Text style={styles.chipText} numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>{`Acc: ${accountNumber}`}</Text>
          <MaterialIcons name="content-copy" size={16} color={chromeColors.onPicture} />
        </Pressable>
      ) : null}

      <View style={styles.icons}>
        <IconButton icon="qr-code" label="QR Code" action={() => handleModal?.(true)} />
        <IconButton
          icon={notifications ? 'notifications-active' : 'notifications'}
          label="Notifications"
          action={() => handleAction?.(HEADER_VIEW.NOTIFICATIONS)}
        />
      </View>
    </View>
  );
}

/**
 * Only the profile button may shrink. The chip and the icons have flexShrink 0, so on a narrow
 * screen a long first name is cut to one line while the account number and the icons keep their
 * width; minWidth 0 lets the browser layout shrink the button below its content as well.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  profile: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0, marginRight: 8 },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: chromeColors.onPicture,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  initials: { fontFamily: fonts.bold, fontSize: 13, color: chromeColors.profileDiscText },
  firstName: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 15, color: chromeColors.onPicture },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 0,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: chromeColors.pill,
  },
  chipText: { fontFamily: fonts.bold, fontSize: 12, color: chromeColors.onPicture, marginRight: 6 },
  icons: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
});
