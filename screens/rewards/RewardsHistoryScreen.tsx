/*
 * Lists reward movements page by page, with pull to refresh and loading of more rows near the end.
 * The paging rules live in historyPaging: a begin function gives the new state together with the
 * request to send, run stores that state, fetches, and hands the page or the failure back to get
 * the next state. The state is kept twice, in React state for drawing and in a ref for decisions,
 * and apply is the one place that writes both. A full-screen spinner or an error text takes the
 * place of the list.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { StepProgressBar } from '../../components/StepProgressBar';
import { zorvoApiErrorMessage } from '../../services/http/apiReplies';
import { fetchRewardsHistory, type RewardActivity } from '../../services/rewards/rewardsApi';
import {
  INITIAL_HISTORY_STATE,
  beginFirstPage,
  beginNextPage,
  pageArrived,
  pageFailed,
  type HistoryState,
  type PageRequest,
} from './historyPaging';
import { rewardActivityLabel } from './rewardActivityLabel';
import { rewardNumber } from './rewardNumber';

export type RewardsHistoryScreenProps = { handleView: (view: number) => void };

/**
 * The sign and colour come from direction alone, so points are expected without a sign: DR with
 * 2500 reads -2,500 in the error colour. A direction other than CR is shown as a debit.
 */
function HistoryRow({ row }: { row: RewardActivity }) {
  const credit = row.direction === 'CR';
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Text style={styles.label} numberOfLines={1}>
          {rewardActivityLabel(row.activityType)}
        </Text>
        <Text style={styles.meta}>{dayjs(row.createdOn).format('ddd, MMM D YYYY, H:mm')}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.points, { color: credit ? colors.success : colors.errorText }]}>
          {`${credit ? '+' : '-'}${rewardNumber(row.points)}`}
        </Text>
        <Text style={styles.meta}>{`Balance ${rewardNumber(row.runningBalance)}`}</Text>
      </View>
    </View>
  );
}

export function RewardsHistoryScreen({ handleView }: RewardsHistoryScreenProps) {
  const [state, setState] = useState<HistoryState>(INITIAL_HISTORY_STATE);
  // The latest state read synchronously, so a second end-reached event in the same frame is refused.
  const current = useRef(state);
  // Tells a reply that arrives after the screen has gone that it must not set state.
  const mounted = useRef(true);

  // The ref is written first and without waiting for a render, so the next begin call already sees
  // this state.
  const apply = useCallback((next: HistoryState) => {
    current.current = next;
    if (mounted.current) setState(next);
  }, []);

  const run = useCallback(
    async (started: { state: HistoryState; request: PageRequest }) => {
      // Stored before the request goes out, because this is what makes beginNextPage return null
      // for a repeated end report while the page is loading.
      apply(started.state);
      try {
        const page = await fetchRewardsHistory(started.request.cursor);
        // The ref is read again after the await, so the page is added to the state as it is now
        // and not as it was when the request began.
        apply(pageArrived(current.current, started.request, page));
      } catch (failure) {
        // A failed request becomes a state with a text in it, so run does not reject and its
        // callers can start it with void.
        apply(pageFailed(current.current, started.request, zorvoApiErrorMessage(failure)));
      }
    },
    [apply],
  );

  useEffect(() => {
    // Set again here because React can run the cleanup and then this effect once more on the same
    // instance, as Strict Mode does in development, and the ref would stay false.
    mounted.current = true;
    // run keeps its identity between renders, since apply has no dependencies, so the first page
    // is requested once per mount and not after each state change.
    void run(beginFirstPage(current.current, 'initial'));
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const loadMore = () => {
    // Null means there is nothing to start, for instance when a next page is already on its way or
    // the last page had no cursor.
    const started = beginNextPage(current.current);
    if (started !== null) void run(started);
  };

  return (
    <View style={styles.screen}>
      <StepProgressBar active={1} action={() => handleView(0)} />
      <Text style={styles.title}>Rewards activity</Text>
      {state.loading ? (
        <ActivityIndicator size="large" color={colors.textPrimary} accessibilityLabel="Loading" />
      ) : state.error !== null ? (
        <Text style={styles.error}>{state.error}</Text>
      ) : (
        <FlatList
          // Its rows take no presses, so the list itself is a Tab stop the arrow keys scroll.
          focusable
          data={state.rows}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <HistoryRow row={item} />}
          onEndReached={loadMore}
          onEndReachedThreshold={0.4}
          refreshControl={
            <RefreshControl refreshing={state.refreshing} onRefresh={() => void run(beginFirstPage(current.current, 'refresh'))} />
          }
          ListFooterComponent={state.loadingMore ? <ActivityIndicator color={colors.textPrimary} accessibilityLabel="Loading more" /> : null}
          ListEmptyComponent={<Text style={styles.empty}>No rewards activity yet.</Text>}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white, paddingHorizontal: 24, paddingTop: 16 },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.textPrimary, marginVertical: 12 },
  error: { fontFamily: fonts.regular, fontSize: 14, color: colors.errorText },
  empty: { fontFamily: fonts.regular, fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: palette.borderLight },
  left: { flex: 1, marginRight: 12 },
  right: { alignItems: 'flex-end' },
  label: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary },
  meta: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted, marginTop: 2 },
  points: { fontFamily: fonts.bold, fontSize: 15 },
});
