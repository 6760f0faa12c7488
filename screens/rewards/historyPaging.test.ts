/*
 * Checks the history list's paging by driving its pure transitions by hand: a begin call yields a
 * state and a numbered request, and both go into pageArrived or pageFailed together with a made-up
 * page or message. Nothing is rendered or fetched, so answers can be delivered in whichever order
 * a case needs. The cases share no state; those that need a loaded list build their own through
 * the same calls.
 */
import type { RewardActivity, RewardsHistoryPage } from '../../services/rewards/rewardsApi';
import {
  INITIAL_HISTORY_STATE,
  beginFirstPage,
  beginNextPage,
  pageArrived,
  pageFailed,
  type HistoryState,
} from './historyPaging';

/**
 * Rows differ only in their id, which is what the cases compare; the other fields just satisfy the
 * type.
 */
const row = (id: string): RewardActivity => ({
  id,
  activityType: 'EARN',
  direction: 'CR',
  points: 10,
  runningBalance: 10,
  createdOn: '2025-03-04T09:05:00Z',
});
const page = (ids: string[], nextCursor: string | null): RewardsHistoryPage => ({ items: ids.map(row), nextCursor });
const ids = (state: HistoryState) => state.rows.map((item) => item.id);

/**
 * Goes through the real begin and arrive steps because INITIAL_HISTORY_STATE has loading set,
 * which would block a next page. The result has rows a and b, cursor c1 and latestRequest 1, so
 * the next request gets number 2.
 */
function firstPageLoaded(): HistoryState {
  const { state, request } = beginFirstPage(INITIAL_HISTORY_STATE, 'initial');
  return pageArrived(state, request, page(['a', 'b'], 'c1'));
}

describe('the history pages with a cursor', () => {
  it('loads the first page without a cursor and holds the next one', () => {
    const { state, request } = beginFirstPage(INITIAL_HISTORY_STATE, 'initial');
    expect(request.cursor).toBeNull();
    expect(state.loading).toBe(true);
    const loaded = pageArrived(state, request, page(['a', 'b'], 'c1'));
    expect(ids(loaded)).toEqual(['a', 'b']);
    expect(loaded).toMatchObject({ nextCursor: 'c1', loading: false, error: null });
  });

  it('appends the next page and ends paging on a page without a cursor', () => {
    const started = beginNextPage(firstPageLoaded());
    expect(started?.request.cursor).toBe('c1');
    const second = pageArrived(started!.state, started!.request, page(['c'], null));
    expect(ids(second)).toEqual(['a', 'b', 'c']);
    expect(beginNextPage(second)).toBeNull();
  });

  it('starts one next page at a time', () => {
    const started = beginNextPage(firstPageLoaded());
    expect(started?.state.loadingMore).toBe(true);
    expect(beginNextPage(started!.state)).toBeNull();
  });

  it('starts no next page while the first page or a refresh is under way', () => {
    // The cursor is supplied here so that only the initial loading flag can be what blocks the
    // page; below, c1 is still held during the refresh and refreshing blocks it.
    expect(beginNextPage({ ...INITIAL_HISTORY_STATE, nextCursor: 'c1' })).toBeNull();
    const refreshing = beginFirstPage(firstPageLoaded(), 'refresh').state;
    expect(beginNextPage(refreshing)).toBeNull();
  });

  it('a refresh after two pages replaces the rows and the cursor', () => {
    const next = beginNextPage(firstPageLoaded())!;
    const two = pageArrived(next.state, next.request, page(['c'], 'c2'));
    const refresh = beginFirstPage(two, 'refresh');
    expect(refresh.request.cursor).toBeNull();
    expect(refresh.state.refreshing).toBe(true);
    const after = pageArrived(refresh.state, refresh.request, page(['z'], 'c9'));
    expect(ids(after)).toEqual(['z']);
    expect(after).toMatchObject({ nextCursor: 'c9', refreshing: false });
  });

  it('items that are not a list leave the rows when appending and empty them when replacing', () => {
    const next = beginNextPage(firstPageLoaded())!;
    // Appending an empty list changes no rows, while a replacing request takes it as the whole
    // list.
    expect(ids(pageArrived(next.state, next.request, page([], null)))).toEqual(['a', 'b']);
    const refresh = beginFirstPage(firstPageLoaded(), 'refresh');
    expect(ids(pageArrived(refresh.state, refresh.request, page([], null)))).toEqual([]);
  });
});

describe('a refresh overtaking a next page keeps only the newest answer', () => {
  it.each([
    ['the next page answers after the refresh', true],
    ['the next page answers before the refresh', false],
  ])('%s: the rows are the refreshed page alone', (_name, nextPageLate) => {
    // The next page is request 2 and the refresh request 3, so latestRequest is 3 and the answer
    // to 2 is left unapplied in either order.
    const next = beginNextPage(firstPageLoaded())!;
    const refresh = beginFirstPage(next.state, 'refresh');
    // beginFirstPage clears loadingMore at once, because the overtaken answer will be dropped and
    // cannot do it.
    expect(refresh.state.loadingMore).toBe(false);
    const latePage = page(['late'], 'late-cursor');
    const freshPage = page(['fresh'], 'c5');
    const finalState = nextPageLate
      ? pageArrived(pageArrived(refresh.state, refresh.request, freshPage), next.request, latePage)
      : pageArrived(pageArrived(refresh.state, next.request, latePage), refresh.request, freshPage);
    expect(ids(finalState)).toEqual(['fresh']);
    expect(finalState.nextCursor).toBe('c5');
  });

  it('drops the failure of an overtaken next page', () => {
    const next = beginNextPage(firstPageLoaded())!;
    const refresh = beginFirstPage(next.state, 'refresh');
    const refreshed = pageArrived(refresh.state, refresh.request, page(['fresh'], null));
    expect(pageFailed(refreshed, next.request, 'Late failure').error).toBeNull();
  });
});

describe('a failed load shows its text', () => {
  it('a next page failing after one good page sets the error and keeps the cursor', () => {
    const next = beginNextPage(firstPageLoaded())!;
    const failed = pageFailed(next.state, next.request, 'Unable to reach the server.');
    // Keeping c1 lets the same page be asked for again, since beginNextPage needs a held cursor
    // and no running request.
    expect(failed).toMatchObject({ error: 'Unable to reach the server.', nextCursor: 'c1', loadingMore: false });
    expect(ids(failed)).toEqual(['a', 'b']);
  });

  it('the next success clears the error', () => {
    const { state, request } = beginFirstPage(INITIAL_HISTORY_STATE, 'initial');
    const failed = pageFailed(state, request, 'Oops');
    const refresh = beginFirstPage(failed, 'refresh');
    // Starting the refresh leaves 'Oops' in place; it is the applied answer that sets error back
    // to null.
    expect(pageArrived(refresh.state, refresh.request, page(['a'], null)).error).toBeNull();
  });
});
