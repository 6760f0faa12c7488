/*
 * Drives the inbox inside a navigation stack against a stubbed back end. Each test registers its
 * replies, renders, lets pending work settle, then checks both what is on screen and which
 * requests were sent. The first group covers loading, row content and refreshing; the second
 * covers what a press does to the row, the mark-read request and the route.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { URL } from '../../services/http/URL';
import type { StubAnswer } from '../../test/fakes/axiosAdapterStub';
import { settle } from '../../test/fakes/authFlowHarness';
import { renderKycStack } from '../../test/fakes/kycStack';
import { NETWORK_DOWN, refusal, success, type SignInBackEnd } from '../../test/fakes/signInBackEnd';
import { signedInBackEnd } from '../../test/fakes/signedInBackEnd';
import { InboxScreen } from './InboxScreen';

/**
 * Replaced before each test, so replies and recorded requests do not carry over to the next.
 */
let backEnd: SignInBackEnd;

beforeEach(async () => {
  // Silenced for the test's duration; restoreAllMocks puts the real console methods back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  backEnd = await signedInBackEnd();
});

afterEach(() => {
  backEnd.restore();
  jest.restoreAllMocks();
});

/**
 * The four messages differ on purpose: numeric and text ids, a full timestamp, a bare date and no
 * date, with and without an action. Two are unread, 11 and 13, and the dot counts below rest on
 * that.
 */
const KYC = { id: 11, status: 'unread', actionType: 'open_kyc', category: 'compliance', priority: 'high', title: 'Verify your identity', body: 'Two items are outstanding.', createdOn: '2025-01-31T08:15:00Z' };
const REJECTED = { id: 'msg-12', status: 'read', actionType: 'open_rejection', category: 'compliance', priority: 'normal', title: 'A document was refused', body: 'Please send it again.', createdOn: '2025-01-30' };
const LOAN = { id: 13, status: 'unread', category: 'loan', priority: 'high', title: 'Repayment due', body: 'KES 2,400 is due on Friday.' };
const PROMO = { id: 14, status: 'read', category: 'festive', priority: 'low', title: 'Season greetings', body: 'From all of us.', createdOn: '2025-01-01T00:00:00Z' };

function messagesReply(list: unknown[]): StubAnswer {
  return success({ data: list, meta: { page: 1 } });
}

/**
 * The list reply must be registered before rendering, because the screen asks for it as it opens.
 */
async function show(list: unknown[] = [KYC, REJECTED, LOAN, PROMO]) {
  backEnd.on(URL.MESSAGES, messagesReply(list));
  const stack = renderKycStack('Inbox', InboxScreen);
  await settle();
  return stack;
}

const markReadPath = (id: string | number) => `${URL.MESSAGES}/${id}/read`;
/**
 * Gives the matching icon's props, or undefined when no icon has that id, which makes the match
 * below fail.
 */
const iconOf = (id: string | number) =>
  screen.UNSAFE_getAllByType(MaterialCommunityIcons).find((icon) => icon.props.testID === `inbox-icon-${id}`)?.props;
// The row stays mounted under a route opened over the inbox.
const titleWeight = (title: string) =>
  StyleSheet.flatten(screen.getByText(title, { includeHiddenElements: true }).props.style).fontWeight;

describe('the list', () => {
  it('asks for the first 50 and shows each message in the order sent, with its date part', async () => {
    await show();
    expect(backEnd.requestsTo(URL.MESSAGES)[0].params).toEqual({ per_page: 50 });
    expect(screen.getByText('Messages')).toBeOnTheScreen();
    expect(screen.getByText('Updates about your account.')).toBeOnTheScreen();
    // Each row is named by all it shows, unread ones saying so first.
    const titles = screen.getAllByRole('button').map((row) => String(row.props.accessibilityLabel).split(', ')[0]);
    expect(titles).toEqual(['Unread: Verify your identity', 'A document was refused', 'Unread: Repayment due', 'Season greetings']);
    // The row's label ends in the date part only: 2025-01-31T08:15:00Z is read out as 2025-01-31.
    expect(screen.getAllByRole('button')[0].props.accessibilityLabel).toMatch(/^Unread: Verify your identity, .+, 2025-01-31$/);
    expect(screen.getByText('2025-01-31')).toBeOnTheScreen();
    expect(screen.getByText('2025-01-30')).toBeOnTheScreen();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
  });

  // Colour and glyph vary separately: the two messages that are not high priority share the blue
  // but have different icons.
  it.each([
    ['a high-priority loan message: banknotes in dark red', 13, 'cash-multiple', '#A94442'],
    ['a category not in the table: the information icon in blue', 14, 'information-outline', '#0275D8'],
    ['a compliance message', 'msg-12', 'shield-alert-outline', '#0275D8'],
  ])('%s', async (_name, id, glyph, colour) => {
    await show();
    expect(iconOf(id)).toMatchObject({ name: glyph, color: colour });
  });

  it('no messages: the empty text', async () => {
    await show([]);
    expect(screen.getByText('No messages yet. We will write here when there is something to tell you.')).toBeOnTheScreen();
  });

  it('a first load that fails shows its message and no empty text', async () => {
    // Renders directly instead of through show(), which would register a successful list over this
    // failure.
    backEnd.on(URL.MESSAGES, NETWORK_DOWN);
    renderKycStack('Inbox', InboxScreen);
    await settle();
    expect(screen.getByText('Unable to reach the server. Check your connection and try again.')).toBeOnTheScreen();
    // After a failure the screen cannot know the inbox is empty, so it must not say so.
    expect(screen.queryByText('No messages yet. We will write here when there is something to tell you.')).toBeNull();
  });

  it('a refresh that fails keeps the rows and shows the failure above them; the next one replaces the list', async () => {
    await show();
    backEnd.on(URL.MESSAGES, NETWORK_DOWN);
    // Finds the refresh control by its idle state; the lookup throws if a refresh is still
    // running.
    fireEvent(screen.UNSAFE_getByProps({ refreshing: false }), 'refresh');
    await settle();
    expect(screen.getByText('Unable to reach the server. Check your connection and try again.')).toBeOnTheScreen();
    expect(screen.getByText('Verify your identity')).toBeOnTheScreen();

    // The new list holds one message, so a row left over from the old one would show that lists
    // were merged.
    backEnd.on(URL.MESSAGES, messagesReply([PROMO]));
    fireEvent(screen.UNSAFE_getByProps({ refreshing: false }), 'refresh');
    await settle();
    expect(screen.queryByText('Unable to reach the server. Check your connection and try again.')).toBeNull();
    expect(screen.queryByText('Verify your identity')).toBeNull();
    expect(screen.getByText('Season greetings')).toBeOnTheScreen();
  });
});

describe('opening a message', () => {
  it('an unread one with open_kyc loses its bold and dot at once, is marked read once and opens the wizard', async () => {
    const stack = await show();
    expect(titleWeight('Verify your identity')).toBe('700');
    fireEvent.press(screen.getByRole('button', { name: /^Unread: Verify your identity,/ }));
    // Checked before settling, so the row has to change on the press itself and not on the back
    // end's reply.
    expect(titleWeight('Verify your identity')).toBe('500');
    await settle();
    expect(stack.routeName()).toBe('Kyc');
    expect(backEnd.requestsTo(markReadPath(11))).toHaveLength(1);
    expect(backEnd.requestsTo(markReadPath(11))[0].method).toBe('POST');

    // Going back changes navigation state, so it runs inside act to have the update rendered.
    act(() => stack.navigationRef.goBack());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Verify your identity' }));
    await settle();
    // The second press finds the row already read, so the count stays at one.
    expect(backEnd.requestsTo(markReadPath(11))).toHaveLength(1);
    // Coming back from the wizard does not load the list again.
    expect(backEnd.requestsTo(URL.MESSAGES)).toHaveLength(1);
  });

  it('a read one with open_rejection sends nothing and opens the rejection screen', async () => {
    const stack = await show();
    fireEvent.press(screen.getByRole('button', { name: 'A document was refused' }));
    await settle();
    expect(stack.routeName()).toBe('KycRejection');
    expect(backEnd.requestsTo(markReadPath('msg-12'))).toHaveLength(0);
  });

  it('one without an action is only marked read', async () => {
    const stack = await show();
    fireEvent.press(screen.getByRole('button', { name: /^Unread: Repayment due,/ }));
    await settle();
    expect(stack.routeName()).toBe('Inbox');
    expect(backEnd.requestsTo(markReadPath(13))).toHaveLength(1);
    // Of the two dots at the start, only the one for message 11 remains.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  });

  it('a refused mark-read leaves the row read, and the next load shows what the back end holds', async () => {
    // Only the mark-read path is refused; the list itself still loads.
    backEnd.on(markReadPath(13), refusal(500, 'server_error', 'Something went wrong'));
    await show();
    fireEvent.press(screen.getByRole('button', { name: /^Unread: Repayment due,/ }));
    await settle();
    expect(backEnd.requestsTo(markReadPath(13))).toHaveLength(1);
    // The refusal does not turn the row bold again: 500 is the read weight, 700 the unread one.
    expect(titleWeight('Repayment due')).toBe('500');
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);

    // The stub still lists message 13 as unread, so the refresh overrides the local read mark and
    // both dots return.
    fireEvent(screen.UNSAFE_getByProps({ refreshing: false }), 'refresh');
    await settle();
    expect(titleWeight('Repayment due')).toBe('700');
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
  });
});
