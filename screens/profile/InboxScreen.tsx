/*
 * Shows the customer's messages as a list that loads on mount and again on a pull to refresh. Both
 * loads end in the same handler, which either replaces the list or sets an error line and leaves
 * the list as it was. Pressing an unread row marks it read on screen first and then tells the back
 * end; a press also navigates when the message's action type maps to a route. The screen owns the
 * list, while a row gets just its message and the press callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { colors, kycColors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { Header } from '../../components/Header';
import { WORD_GAP } from '../../components/wordGap';
import type { InboxMessage } from '../../services/compliance/complianceRecords';
import { getMessages, markMessageRead } from '../../services/compliance/complianceService';
import { inboxIconFor, inboxRouteFor, withMessageStatus } from './inboxRules';

/**
 * Shared by the first load and the refresh, so both ask for the same page. No page number is sent,
 * and the list holds what one reply brings.
 */
const PAGE_QUERY = { per_page: 50 };

type MessageRowProps = { message: InboxMessage; onOpen: (message: InboxMessage) => void };

/** "Unread" first when it is, then what the row shows: title, text and day. */
function messageRowName(message: InboxMessage, unread: boolean): string {
  // Empty parts are dropped before joining, so a message without a day leaves no trailing comma.
  // Ten characters is the length of a YYYY-MM-DD day, which cuts off a time that follows it.
  const shown = [message.title, message.body, message.createdOn ? message.createdOn.slice(0, 10) : ''].filter((part) => part !== '');
  return `${unread ? 'Unread: ' : ''}${shown.join(', ')}`;
}

/**
 * Sighted users see the unread state as bold text and a dot. The row's own label replaces its
 * inner texts for a screen reader, so that state has to be part of the label.
 */
function MessageRow({ message, onOpen }: MessageRowProps) {
  const unread = message.status === 'unread';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={messageRowName(message, unread)}
      onPress={() => onOpen(message)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons
        name={inboxIconFor(message.category)}
        size={22}
        color={message.priority === 'high' ? kycColors.rejectionText : colors.accent}
        testID={`inbox-icon-${String(message.id)}`}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, unread ? styles.titleUnread : styles.titleRead]}>
          {message.title}
          {WORD_GAP}
        </Text>
        <Text style={styles.body}>
          {message.body}
          {message.createdOn ? WORD_GAP : null}
        </Text>
        {message.createdOn ? <Text style={styles.date}>{message.createdOn.slice(0, 10)}</Text> : null}
      </View>
      {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
    </Pressable>
  );
}

export function InboxScreen({ navigation }: RootStackScreenProps<'Inbox'>) {
  const insets = useSafeAreaInsets();
  const [messages, setMessages] = useState<InboxMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);

  // A failure keeps the messages already shown and adds the error above them; a success without
  // data counts as an empty list. The empty dependency list keeps this function's identity fixed,
  // which is what makes the mount effect run once instead of after every render.
  const applyLoad = useCallback((result: Awaited<ReturnType<typeof getMessages>>) => {
    if (result.ok) {
      setMessages(result.data?.data ?? []);
    } else {
      setLoadError(result.message);
    }
    // Cleared on both outcomes: a failed load would otherwise leave the full-page spinner or the
    // pull indicator turning.
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    void getMessages(PAGE_QUERY).then(applyLoad);
  }, [applyLoad]);

  // Leaves loading false, so the list stays mounted under the pull indicator. The old error goes
  // at once and comes back only if this load fails too.
  const onRefresh = () => {
    setRefreshing(true);
    setLoadError(null);
    void getMessages(PAGE_QUERY).then(applyLoad);
  };

  const open = (message: InboxMessage) => {
    if (message.status === 'unread') {
      // The updater form works on the newest list, so a refresh that landed in between is not
      // overwritten by an older copy.
      setMessages((list) => withMessageStatus(list, message.id, 'read'));
      // Not awaited and not looked at: the customer has seen the message, so the row stays read
      // here even if the back end refuses; the next load shows what the back end holds.
      void markMessageRead(message.id);
    }
    // Runs for read messages too, and does not wait for the mark-read call. A null route means the
    // press leads nowhere further.
    const route = inboxRouteFor(message.actionType);
    if (route !== null) navigation.navigate(route);
  };

  if (loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
      </View>
    );
  }

  // The error line and the empty text exclude each other: after a failed load an empty list does
  // not prove that there are no messages.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <Header title="Messages" subtitle="Updates about your account." />
      {loadError !== null ? <Text style={styles.loadError}>{loadError}</Text> : null}
      <FlatList
        data={messages}
        keyExtractor={(message) => String(message.id)}
        renderItem={({ item }) => <MessageRow message={item} onOpen={open} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        ListEmptyComponent={
          loadError === null ? (
            <Text style={styles.empty}>No messages yet. We will write here when there is something to tell you.</Text>
          ) : null
        }
      />
    </View>
  );
}

/**
 * The list's flexGrow lets its content fill the screen height, which gives the empty text's flex:
 * 1 room to centre in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  loadError: { color: kycColors.rejectionText, fontFamily: fonts.regular, fontSize: 14, marginHorizontal: 30, marginBottom: 8 },
  list: { flexGrow: 1, paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.borderLight },
  pressed: { opacity: 0.75 },
  texts: { flex: 1 },
  title: { color: colors.textPrimary, fontFamily: fonts.regular, fontSize: 15 },
  titleUnread: { fontFamily: fonts.bold, fontWeight: '700' },
  titleRead: { fontWeight: '500' },
  body: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 13, marginTop: 2 },
  date: { color: colors.textMuted, fontFamily: fonts.light, fontSize: 11, marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent, marginTop: 6 },
  empty: { flex: 1, textAlign: 'center', textAlignVertical: 'center', color: colors.textMuted, fontFamily: fonts.regular, fontSize: 14, marginTop: 80, paddingHorizontal: 20 },
});
