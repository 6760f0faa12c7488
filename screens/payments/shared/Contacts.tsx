/*
 * Lists the phone's contacts with a search box and hands the picked number back to the caller. The
 * contacts and the state of access come from useDeviceContacts. Typed text goes into searchText at
 * once and, after a pause, into appliedTerm, which both filters the list and decides the message
 * shown when it is empty. Tapping a row turns the contact's first number into the local form and
 * passes it to onPick. Access trouble is dealt with on the same screen: a banner when sharing is
 * limited, and a permission block or a retry link in place of an empty list.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, pickerColors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { ContactCard } from '../../../components/ContactCard';
import { SearchInput } from '../../../components/SearchInput';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import { describeFailure } from '../../../services/shared/describeFailure';
import { useDeviceContacts, type DeviceContactsView } from '../../../store/deviceContacts';
import { getInitials } from '../../../services/shared/inputHelpers';
import { filterContactsForSearch } from '../../../services/shared/listFilters';
import { formatToKenyanMobile } from '../../../services/shared/phoneNumbers';
import type { DeviceContact } from '../../../services/platform/contacts';
import { contactsEmptyState } from './contactsEmptyState';

export type ContactsProps = {
  title: string;
  /** The picked number in the local form; the caller writes it where its form wants it and returns to the form. */
  onPick: (number: string) => void;
  /** The back arrow: the caller's form, nothing written. */
  onBack: () => void;
};

/**
 * Milliseconds the search text must stay unchanged before the list is filtered by it.
 */
export const CONTACTS_SEARCH_DEBOUNCE_MS = 250;
// Rows have one height, so the list places them by position without measuring a phone book of thousands.
const ROW_HEIGHT = 80;
/**
 * Rows drawn in the first pass: 16 rows of 80 cover 1280 units of height, before any batch is
 * added.
 */
const FIRST_ROWS = 16;
const ROWS_PER_BATCH = 24;
/**
 * Counted in list heights, not rows: the visible one plus about five above and five below stay
 * mounted.
 */
const WINDOW_SCREENS = 11;

/**
 * Must agree with the height in styles.row, since the list trusts these numbers without measuring.
 * Index 16, for example, gives offset 80 * 16 = 1280. A header, separator or top padding in the
 * list would shift the rows and have to be added to the offset.
 */
function rowLayout(_: ArrayLike<DeviceContact> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

/**
 * A contact without an id is keyed by its position, so its key changes when filtering moves it to
 * another index.
 */
function rowKey(contact: DeviceContact, index: number): string {
  return contact.id ? contact.id : `contact-${index}`;
}

/**
 * A missing name part becomes an empty string, so the text "undefined" never reaches getInitials;
 * the space between the parts stays either way.
 */
function initialsOf(contact: DeviceContact): string {
  return getInitials(`${contact.firstName ?? ''} ${contact.lastName ?? ''}`);
}

export function Contacts({ title, onPick, onBack }: ContactsProps) {
  const device = useDeviceContacts();
  const [searchText, setSearchText] = useState('');
  const [appliedTerm, setAppliedTerm] = useState('');

  // Each keystroke cancels the timer of the one before. With keys at 0 ms and 100 ms, the term is
  // applied once, at 350 ms. The cleanup also runs on unmount, so no timer is left to set state on
  // a closed screen.
  useEffect(() => {
    const timer = setTimeout(() => setAppliedTerm(searchText), CONTACTS_SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  const { contacts } = device;
  // A blank or spaces-only term passes the contacts array through unfiltered. The memo keeps the
  // same array while neither input changes, so a keystroke that has not been applied yet gives the
  // list no new data.
  const shown = useMemo(
    () => (appliedTerm.trim() === '' ? contacts : filterContactsForSearch(contacts, appliedTerm)),
    [contacts, appliedTerm],
  );

  // Takes the contact as an argument so that one function serves all rows. Its identity changes
  // only with onPick, and a new identity redraws the rows through renderItem.
  const handleSelectContact = useCallback((contact: DeviceContact) => {
    try {
      // The first number is the one used, and the row shows that same number as its subtitle. A
      // contact without one makes the tap do nothing.
      const number = contact.phoneNumbers?.[0]?.number;
      if (!number) return;
      // Only the 254 prefix is turned local; the caller's form judges anything else.
      const local = formatToKenyanMobile(number);
      // Nothing usable was left after formatting, so the caller's form is not overwritten with an
      // empty number.
      if (local === '') return;
      onPick(local);
      // Runs after onPick, so if onPick throws, the customer's search is still there. The full
      // list returns once the debounce has passed.
      setSearchText('');
    } catch (failure) {
      // The failure stops here: the screen stays open and the customer can tap another contact.
      console.warn('handleSelectContact failed:', describeFailure(failure));
    }
  }, [onPick]);

  // Rows keep their props from one keystroke to the next, so typing redraws the search box and
  // leaves the rows already drawn alone.
  const renderItem = useCallback(
    ({ item }: { item: DeviceContact }) => <ContactRow contact={item} onSelect={handleSelectContact} />,
    [handleSelectContact],
  );

  return (
    <View style={styles.screen}>
      <StepProgressBar action={onBack} />
      <Title title={title} alignment="center" />
      <View style={styles.body}>
        <SearchInput placeholder="Search Contact" keyboard="default" value={searchText} action={setSearchText} autoFocus />
        {device.isLimited ? <LimitedAccessBanner device={device} /> : null}
        <Text style={styles.section}>Contacts</Text>
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={shown}
        keyExtractor={rowKey}
        getItemLayout={rowLayout}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        keyboardShouldPersistTaps="handled"
        renderItem={renderItem}
        ListEmptyComponent={<EmptyContent device={device} appliedTerm={appliedTerm} />}
      />
    </View>
  );
}

/**
 * memo compares contact and onSelect by identity, so a row is skipped while both are unchanged.
 * The arrow function made inside is new on each draw, but it sits below that comparison and does
 * not defeat it.
 */
const ContactRow = memo(function ContactRow({ contact, onSelect }: { contact: DeviceContact; onSelect: (contact: DeviceContact) => void }) {
  return (
    <View style={styles.row}>
      <ContactCard
        initials={initialsOf(contact)}
        title={contact.name}
        subtitle={contact.phoneNumbers[0]?.number}
        action="arrow-right-circle"
        handleAction={() => onSelect(contact)}
      />
    </View>
  );
});

/**
 * One press target with two outcomes: where canAmendLimited is true it calls amendLimited to widen
 * the selection, otherwise it opens the settings. The label follows the same flag, so text and
 * action agree.
 */
function LimitedAccessBanner({ device }: { device: DeviceContactsView }) {
  const amend = device.canAmendLimited;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void (amend ? device.amendLimited() : device.openSettings())}
      style={styles.banner}
    >
      <Text style={styles.bannerText}>You shared only some contacts with Pelira.</Text>
      <Text style={styles.bannerLink}>{amend ? 'Choose more contacts' : 'Manage in Settings'}</Text>
    </Pressable>
  );
}

/**
 * Mounted by the list when it has no rows. It judges by the applied term rather than the typed
 * text, so the message matches the filtering that emptied the list.
 */
function EmptyContent({ device, appliedTerm }: { device: DeviceContactsView; appliedTerm: string }) {
  switch (contactsEmptyState(device, appliedTerm)) {
    case 'loading':
      return <Text style={styles.emptyText}>Loading . . .</Text>;
    case 'permission':
      return <PermissionBlock device={device} />;
    case 'error':
      return (
        <View style={styles.emptyBlock}>
          <Text style={styles.emptyText}>{device.error}</Text>
          <Link label="Tap to try again" onPress={() => void device.refresh({ force: true })} />
        </View>
      );
    case 'not_found':
      return <Text style={styles.emptyText}>Not found</Text>;
    case 'no_contacts':
      return <Text style={styles.emptyText}>No contacts with phone numbers found</Text>;
    // Any other state draws nothing and leaves the area blank.
    default:
      return null;
  }
}

/**
 * canAskAgain decides both the explanation and the link. Once the phone no longer prompts, a
 * request would show the customer nothing, so the settings are offered instead.
 */
function PermissionBlock({ device }: { device: DeviceContactsView }) {
  const willAsk = device.canAskAgain;
  return (
    <View style={styles.emptyBlock}>
      <Text style={styles.blockTitle}>Contacts access is off</Text>
      <Text style={styles.emptyText}>
        {willAsk
          ? 'Allow access to pick a recipient from your contacts.'
          : 'Your phone will not show the permission prompt again. Turn on Contacts for Pelira in Settings, then come back to this screen.'}
      </Text>
      {willAsk ? (
        <Link label="Allow access" onPress={() => void device.requestAccess()} />
      ) : (
        <Link label="Open Settings" onPress={() => void device.openSettings()} />
      )}
      <Text style={styles.hint}>You can also go back and type the number instead.</Text>
    </View>
  );
}

function Link({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * The row height is shared with rowLayout through ROW_HEIGHT; vertical margins on a row would
 * break the computed offsets.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 20 },
  body: { marginHorizontal: 30, marginTop: 12 },
  section: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 16, marginBottom: 8 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 18, paddingBottom: 30 },
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
  banner: { backgroundColor: pickerColors.notice, borderRadius: 10, padding: 12, marginBottom: 16 },
  bannerText: { color: pickerColors.noticeText, fontFamily: fonts.regular, fontSize: 13 },
  bannerLink: { color: colors.accent, fontFamily: fonts.bold, fontSize: 13, marginTop: 4 },
  emptyBlock: { alignItems: 'center', gap: 10, marginHorizontal: 12, marginTop: 20 },
  blockTitle: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 16, textAlign: 'center' },
  emptyText: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center', marginTop: 12 },
  link: { color: colors.accent, fontFamily: fonts.bold, fontSize: 14, textDecorationLine: 'underline' },
  hint: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12, textAlign: 'center' },
});
