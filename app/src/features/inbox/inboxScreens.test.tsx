/*
 * Tests the received-gift popup, the pushed message of the day and the inbox page through the
 * rendered app. withInbox builds a real Inbox, real read marks and a real GiftSender over a fixed
 * profile, and only the final cloud call is a recording mock. A test passes in raw notifications,
 * acts on the screen, and then checks the visible text together with the stored marks, the coins
 * or the navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { RouteNames, type RouteName } from '../../app/routeNames.ts';
import type { MemoryPushMessages } from '../../platform/pushMessages/memory.ts';
import { homeTestServices } from '../../test/homeTestServices.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { GiftSender } from '../gifts/GiftSender.ts';
import { Inbox } from './Inbox.ts';
import { inboxRoutes } from './inboxRoutes.tsx';
import { homeRoutes } from '../home/homeRoutes.tsx';
import { NotificationProviderList } from './NotificationProviderList.ts';
import { TovrinNotificationCheckedManager } from './TovrinNotificationCheckedManager.ts';
import { TovrinUser } from './TovrinUser.ts';

vi.setConfig({ testTimeout: 20_000 });

const gift = (id: number, name: string, type: string, avatar = 'null') => ({
  id,
  type: 2,
  docId: null,
  desc: [name, `id-${name}`, avatar, type],
});

/** Home (or another first page) over an inbox holding `notifications` and a gift sender that records. */
async function withInbox(
  notifications: object[],
  options: { first?: RouteName; otherRoutes?: RouteName[]; coins?: number } = {},
) {
  // The default of 30 coins pays for one gift of 25, so a test that sends one ends with 5.
  const s = homeTestServices({ settings: { coins: options.coins ?? 30, userName: 'Ada' } });
  const bloc = s.makeBloc();
  // The bloc finishes loading before anything is rendered, so the first page does not start from a
  // half-loaded state.
  await bloc.initialLoad;
  const profile = TovrinUser.fromJson({ userId: 'me', notifications }, 'me');
  const users = {
    isLoggedInUser: () => true,
    getUserProfile: async () => profile,
    getProfileStream: async () => profile,
  };
  const read = new NotificationProviderList(new TovrinNotificationCheckedManager(s.db));
  // Passing undefined leaves the inbox with its default timers, and the delay of 0 lets the popup
  // come up without the two-second wait.
  const inbox = new Inbox(users, read, undefined, 0);
  const addToFeed = vi.fn(async () => 1);
  const giftSender = new GiftSender(s.prefs, { addToFeed });
  const app = await renderWithApp({
    db: s.db,
    list: { build: () => ({ ...s.appServices(), inbox, giftSender }) },
    // Hands over the very bloc that was awaited above, not a new one that would still have to
    // load.
    homeBloc: () => bloc,
    first: options.first ?? RouteNames.challenges,
    otherRoutes: options.otherRoutes ?? [RouteNames.profile],
    screens: options.first === RouteNames.userNotifications ? inboxRoutes : homeRoutes,
  });
  return { ...app, s, read, addToFeed };
}

describe('the received-gift popup on home', () => {
  it('marks Profile, offers the gift and sends one back to its sender', async () => {
    const { s, read, addToFeed } = await withInbox([
      { id: 1, type: 1, docId: 'p', desc: ['Cy'] },
      gift(2, 'Bo', '1'),
    ]);
    expect(await screen.findByTestId('btn_profile_unread')).toBeInTheDocument();
    const popup = await screen.findByTestId('gift_popup');
    expect(popup).toHaveTextContent('Bo sent you a Hug');
    expect(within(popup).getByRole('dialog', { name: 'Bo sent you a Hug' })).toBeInTheDocument();
    fireEvent.click(within(popup).getByTestId('dialog_main'));
    const sheet = await screen.findByTestId('gift_widget');
    expect(within(sheet).getByTestId('gift_send_to')).toHaveTextContent('Send to: Bo');
    // No recipient chips are shown, because answering a gift already fixes who receives the next
    // one.
    expect(within(sheet).queryByTestId(/^gift_chip_/)).toBeNull();
    fireEvent.click(within(sheet).getByTestId('gift_card_4'));
    expect(await screen.findByTestId('gift_sent')).toHaveTextContent('Sent to: Bo');
    // The gift goes to the sender id from the notification, 'id-Bo', not to the display name. The
    // post is null because a gift sent back belongs to no entry.
    expect(addToFeed).toHaveBeenCalledWith(4, null, 'Ada', null, 'id-Bo');
    expect(s.prefs.getCoins()).toBe(5);
    // The mark is written asynchronously after the gift is sent, so the check has to poll.
    await waitFor(() => expect(read.hasN(2)).toBe(true));
    // The comment is still unread.
    expect(screen.getByTestId('btn_profile_unread')).toBeInTheDocument();
  });

  // Each row fails a different condition for an offer: three details instead of four, an avatar
  // that is not JSON, a type outside 0 to 5, and no details at all.
  it.each<[string, object[]]>([
    ['a gift without its details', [{ id: 3, type: 2, docId: null, desc: ['Bo', 'x', 'null'] }]],
    ['a gift whose avatar does not read', [gift(3, 'Bo', '1', '{broken')]],
    ['a gift of no known type', [gift(3, 'Bo', '8')]],
    ['a notification without desc', [{ id: 3, type: 2, docId: null }]],
  ])('offers nothing for %s, and does not break', async (_what, notifications) => {
    await withInbox(notifications);
    await screen.findByTestId('btn_profile');
    // Real time has to pass here. Without the 30 ms the popup's absence would be checked before
    // the zero-delay timer had a chance to show it, and the test would pass for the wrong reason.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByTestId('gift_popup')).toBeNull();
  });

  it('warns instead of sending when the points do not cover the gift', async () => {
    // 24 is one coin short of the price, so neither the balance nor the cloud may be touched.
    const { addToFeed, s } = await withInbox([gift(2, 'Bo', '0')], { coins: 24 });
    fireEvent.click(within(await screen.findByTestId('gift_popup')).getByTestId('dialog_main'));
    fireEvent.click(within(await screen.findByTestId('gift_widget')).getByTestId('gift_card_0'));
    const warning = await screen.findByTestId('gift_not_enough_points');
    expect(warning).toHaveTextContent("Unfortunately you don't have enough points");
    expect(
      within(warning)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Close']);
    expect(addToFeed).not.toHaveBeenCalled();
    expect(s.prefs.getCoins()).toBe(24);
  });

  it('shows a pushed message of the day, arrived or tapped, with its event', async () => {
    const app = await withInbox([]);
    const push = app.pushMessages as MemoryPushMessages;
    // The app subscribes after rendering; a message delivered before that would reach no listener.
    await waitFor(() => expect(push.listening).toBe(1));
    act(() => push.deliver({ opened: false, data: { title: 'Small steps', desc: 'One today.' } }));
    const dialog = await screen.findByTestId('notification_of_day');
    expect(dialog).toHaveTextContent('Small steps');
    expect(dialog).toHaveTextContent('One today.');
    fireEvent.click(within(dialog).getByText('Cancel'));
    // The first dialog must be gone before the second message, or the next lookup could find the
    // old one.
    await waitFor(() => expect(screen.queryByTestId('notification_of_day')).toBeNull());
    act(() => push.deliver({ opened: true, data: { title: 'Again', desc: 'Tapped.' } }));
    expect(await screen.findByTestId('notification_of_day')).toHaveTextContent('Tapped.');
    // The opened flag decides the event: false logs 'quote_foreground' and true logs
    // 'quote_open_app'. Other events are filtered out by prefix.
    expect(app.s.adapters.analytics.events.map((e) => e.name).filter((e) => e.startsWith('quote_'))).toEqual([
      'quote_foreground',
      'quote_open_app',
    ]);
  });
});

describe('the inbox page', () => {
  // Id 3 has a type the app does not know, so it is missing from the list but must still end up
  // marked read.
  const notifications = [
    { id: 1, type: 1, docId: 'entry-1', desc: ['Cy'] },
    gift(2, 'Bo', '1'),
    { id: 3, type: 7, docId: null, desc: ['?'] },
    gift(4, 'Di', '5'),
  ];

  it('lists gifts and comments newest first, marks them all read, and opens a comment once it can', async () => {
    const { read, nav } = await withInbox(notifications, {
      first: RouteNames.userNotifications,
      otherRoutes: [RouteNames.feedChat],
    });
    const items = await screen.findAllByTestId(/^inbox_(gift|comment)$/);
    expect(items.map((i) => i.textContent)).toEqual([
      'Di sent you Thank you',
      'Bo sent you Hug',
      'Cy commented on your post',
    ]);
    // Includes id 3, which never appears on the page; if it stayed unread, the unread mark could
    // never be cleared.
    await waitFor(() => expect([1, 2, 3, 4].every((id) => read.hasN(id))).toBe(true));
    // The lookup relies on there being a single comment among the notifications, since gift rows
    // have no such button.
    fireEvent.click(screen.getByTestId('inbox_open_comments'));
    expect(nav.current).toMatchObject({ name: RouteNames.feedChat, args: 'entry-1' });
  });
});
