/*
 * Draws the home page of a business profile and handles its ways out: switching to the personal
 * profile and signing out. The active profile comes from the store, and when it is not a business
 * the page draws nothing and resets the stack to Home. Since a switch or a sign-out can change
 * that same profile, a shared "leaving" flag makes sure that just one move happens. Module rows
 * open no page of their own; a press shows a message that points to the web portal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { cardPageStyles } from '../../components/cardPageStyles';
import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { showAppMessage } from '../../services/shared/appMessage';
import type { AccountProfile } from '../../services/session/authService';
import { getInitials } from '../../services/shared/inputHelpers';
import { resetToHome } from '../../app/navigationResets';
import { useSubmitLock } from '../../services/session/useSubmitLock';
import { authActions } from '../../store/authActions';
import { signOut as signOutCustomer } from '../../app/signOut';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/**
 * A module missing here still gets a row, under its raw key, and its message is titled "Coming
 * soon".
 */
export const PARTNER_MODULE_LABELS: Readonly<Record<string, string>> = {
  dashboard: 'Dashboard',
  collections: 'Collections',
  treasury: 'Treasury',
  products: 'Loan products',
  loans: 'Loans',
  members: 'Members',
};

const PORTAL_TEXT = 'This section isn\'t available in the app yet — use the zorvo-partner web portal for now.';

/**
 * Null and undefined count as "not a business", so an emptied store looks the same to this page as
 * a personal profile.
 */
export function isBusinessProfile(profile: AccountProfile | null | undefined): boolean {
  return profile?.type === 'partner-admin';
}

/**
 * The own-property check matters for keys such as "constructor": a plain lookup would find the one
 * inherited from Object.prototype and return a function in place of a label.
 */
function knownLabel(key: string): string | null {
  return Object.prototype.hasOwnProperty.call(PARTNER_MODULE_LABELS, key) ? PARTNER_MODULE_LABELS[key] : null;
}

/** "admin" reads "Admin · Business Profile": every word starts with a capital. */
export function partnerRoleLine(role: string | null | undefined): string {
  // A missing or blank role leaves "Business Profile" alone, without the dot.
  const trimmed = typeof role === 'string' ? role.trim() : '';
  const line = trimmed === '' ? 'Business profile' : `${trimmed} · Business profile`;
  // Only first letters change, so "HR manager" becomes "HR Manager · Business Profile". The dot
  // stands as a word of its own and has no capital form.
  return line
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The whole app for a customer working in a business profile: its modules live on the web portal. */
export function PartnerHomeScreen({ navigation }: RootStackScreenProps<'PartnerHome'>) {
  const profile = useAppSelector((state) => state.auth.activeProfile);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const [switching, setSwitching] = useState(false);
  // The switching state disables the row at the next render; the lock turns away a second press
  // that arrives before that.
  const switchLock = useSubmitLock();
  const shown = useRef(true);
  // Set once the page is on its way out (to Home or signed out), so nothing moves it twice.
  const leaving = useRef(false);
  const business = isBusinessProfile(profile);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more, as
    // StrictMode does in development. The flag would otherwise stay false on a mounted page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Used by the effect below and by a finished switch, whichever comes first. Nothing sets the
  // flag back, so later calls on this mounted page return at once.
  const goHome = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    resetToHome(navigation, { active: 0 });
  }, [navigation]);

  // Navigation is a side effect and must wait until rendering is done. The null return below
  // covers the render before this runs.
  useEffect(() => {
    if (!business) goHome();
  }, [business, goHome]);

  // Stands after the hooks, which React needs in the same order on every render. The second test
  // narrows the type for the code below, since isBusinessProfile returns a plain boolean.
  if (!business || !profile) return null;

  const switchToPersonal = () => {
    // The flag is tested first, so the lock is not taken by a page that is already leaving.
    if (leaving.current || !switchLock.tryBegin()) return;
    setSwitching(true);
    // Both handlers go into one then(), so an error thrown while handling success is not reported
    // to the customer as a failed switch.
    dispatch(authActions.switchProfile(null)).then(
      () => {
        switchLock.release();
        if (shown.current) setSwitching(false);
        goHome();
      },
      () => {
        // The lock is freed and "leaving" was never set, so the customer can try again or log out
        // instead.
        switchLock.release();
        if (shown.current) setSwitching(false);
        showAppMessage('Switch profile', 'Could not switch back to personal. Please try again.');
      },
    );
  };

  const signOut = () => {
    if (leaving.current) return;
    // The sign-out empties the store before it moves, which must not send this page to Home.
    leaving.current = true;
    void signOutCustomer(dispatch, navigation);
  };

  // Name and modules are checked at run time: a missing name gives an empty heading and disc, and
  // a missing list gives no rows.
  const name = typeof profile.name === 'string' ? profile.name : '';
  const modules = Array.isArray(profile.modules) ? profile.modules : [];

  // The switch row is dimmed and disabled while a switch runs. Logout has no disabled state and
  // relies on the "leaving" check in signOut to ignore repeated presses.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: insets.top + 24 }]}>
      <View style={styles.header}>
        <View style={[cardPageStyles.initialsDisc, styles.disc]} testID="partner-initials">
          <Text style={styles.initials}>{getInitials(name)}</Text>
        </View>
        <Text accessibilityRole="header" style={styles.name}>
          {name}
        </Text>
        <Text style={styles.role}>{partnerRoleLine(profile.role)}</Text>
      </View>

      <View style={styles.modules}>
        {modules.map((key, index) => {
          // Null for an unlisted module, which decides both the row's text and the message's
          // title. The index in the React key keeps rows distinct when a module is listed twice.
          const label = knownLabel(key);
          return (
            <Pressable
              key={`${index}-${key}`}
              accessibilityRole="button"
              accessibilityLabel={label ?? key}
              onPress={() => showAppMessage(label ?? 'Coming soon', PORTAL_TEXT, { buttonLabel: 'OK' })}
              style={({ pressed }) => [styles.moduleRow, pressed && styles.pressed]}
            >
              <Text style={styles.moduleLabel}>{label ?? key}</Text>
              <Ionicons name="chevron-forward-circle" size={26} color={colors.textPrimary} />
            </Pressable>
          );
        })}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={switching ? 'Switching…' : 'Switch to Personal'}
        accessibilityState={{ disabled: switching }}
        disabled={switching}
        onPress={switchToPersonal}
        style={({ pressed }) => [styles.switchRow, (pressed || switching) && styles.pressed]}
      >
        <Ionicons name="swap-horizontal" size={20} color={colors.accent} />
        <Text style={styles.switchLabel}>{switching ? 'Switching…' : 'Switch to Personal'}</Text>
      </Pressable>

      <Pressable accessibilityRole="link" onPress={signOut} style={styles.logout}>
        <Text style={styles.logoutLabel}>Logout</Text>
      </Pressable>
    </ScrollView>
  );
}

export default PartnerHomeScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surfaceCool },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  header: { alignItems: 'center', marginBottom: 28 },
  disc: { marginBottom: 14 },
  initials: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 26 },
  name: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 22, textAlign: 'center' },
  role: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 14, marginTop: 4 },
  modules: { gap: 12 },
  moduleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    borderRadius: 14,
    paddingVertical: 16,
    paddingHorizontal: 18,
  },
  moduleLabel: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15 },
  pressed: { opacity: 0.7 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 28,
    borderWidth: 1.5,
    borderColor: colors.accent,
    borderRadius: 14,
    paddingVertical: 14,
  },
  switchLabel: { color: colors.accent, fontFamily: fonts.bold, fontSize: 15 },
  logout: { alignSelf: 'center', marginTop: 24, padding: 8 },
  logoutLabel: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 14, textDecorationLine: 'underline' },
});
