// The history list's paging as a pure state machine. Each page request gets a number and only
// the answer to the newest request is applied: a refresh that overtakes a next-page load wins,
// and the late page is dropped instead of landing after the refreshed rows. A next page starts
// only when a cursor is held and no other request is under way.

import type { RewardActivity, RewardsHistoryPage } from '../../services/rewards/rewardsApi';

export type HistoryState = {
  rows: RewardActivity[];
  nextCursor: string | null;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  error: string | null;
  /** Number of the newest request started; 0 before any. */
  latestRequest: number;
};

export type PageRequest = { id: number; cursor: string | null; replace: boolean };

export const INITIAL_HISTORY_STATE: HistoryState = {
  rows: [],
  nextCursor: null,
  loading: true,
  loadingMore: false,
  refreshing: false,
  error: null,
  latestRequest: 0,
};

/** The first page, on opening ('initial') or on a pull ('refresh'). */
export function beginFirstPage(
  state: HistoryState,
  kind: 'initial' | 'refresh',
): { state: HistoryState; request: PageRequest } {
  const id = state.latestRequest + 1;
  return {
    state: {
      ...state,
      loading: kind === 'initial',
      refreshing: kind === 'refresh',
      loadingMore: false,
      latestRequest: id,
    },
    request: { id, cursor: null, replace: true },
  };
}

/** The page at the held cursor, or null when there is none or a request is under way. */
export function beginNextPage(state: HistoryState): { state: HistoryState; request: PageRequest } | null {
  if (state.nextCursor === null || state.loading || state.loadingMore || state.refreshing) return null;
  const id = state.latestRequest + 1;
  return {
    state: { ...state, loadingMore: true, latestRequest: id },
    request: { id, cursor: state.nextCursor, replace: false },
  };
}

function settled(state: HistoryState): HistoryState {
  return { ...state, loading: false, loadingMore: false, refreshing: false };
}

export function pageArrived(state: HistoryState, request: PageRequest, page: RewardsHistoryPage): HistoryState {
  if (request.id !== state.latestRequest) return state;
  return {
    ...settled(state),
    rows: request.replace ? page.items : [...state.rows, ...page.items],
    nextCursor: page.nextCursor,
    error: null,
  };
}

export function pageFailed(state: HistoryState, request: PageRequest, message: string): HistoryState {
  if (request.id !== state.latestRequest) return state;
  return { ...settled(state), error: message };
}
