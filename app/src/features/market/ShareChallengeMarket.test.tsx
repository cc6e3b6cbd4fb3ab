/*
 * Tests the publishing page through the rendered app, with a fake market in place of the cloud.
 * Each test picks how the fake answers, opens the page above a host route, drives the form by test
 * ids and checks the records sent, the dialog shown and the route left on top. The held answer
 * keeps a publish call pending, so the progress state can be seen before the test ends it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../app/routeNames.ts';
import { Challenges } from '../../model/Challenges.ts';
import type { ChallengesMarket } from '../../model/market/ChallengesMarket.ts';
import { HOST_ROUTE, renderWithApp } from '../../test/renderWithApp.tsx';
import { ShareChallengeMarket } from './ShareChallengeMarket.tsx';

/**
 * A complete challenge with 21 tasks; the index starts at 0, so the tasks run from "Glass 1" to
 * "Glass 21".
 */
const challenge = new Challenges({
  id: 1001,
  title: 'Drink water',
  description: 'A glass every morning',
  image: '💧',
  challenges: Array.from({ length: 21 }, (_, i) => `Glass ${i + 1}`),
});

/** The market's publishing call, answering as the test says; `finish` ends a held call. */
function fakeMarket(answer: 'approved' | 'notApproved' | 'fail' | 'hold') {
  // Holds the JSON form of each record taken at the moment of the call, so the tests compare what
  // was sent at that time.
  const sent: ReturnType<ChallengesMarket['toJson']>[] = [];
  // Does nothing until a held call replaces it with its own resolver.
  let finish: (ok: boolean) => void = () => {};
  const market = {
    currentUserId: () => 'me',
    publish: async (r: ChallengesMarket) => {
      // Recorded before the answer is chosen, so a call that fails or hangs is still counted as
      // sent.
      sent.push(r.toJson());
      if (answer === 'fail') throw new Error('offline');
      // The promise callback runs at once, so by the time the record is in the sent list the
      // resolver is also in place.
      if (answer === 'hold') return new Promise<boolean>((res) => (finish = res));
      return answer === 'approved';
    },
  };
  // The wrapper looks up finish when it is called. Returning the variable itself would hand out
  // the initial empty function, and a held call would never end.
  return { market, sent, finish: (ok: boolean) => finish(ok) };
}

/**
 * Puts the page on top of the host route, so closing it has somewhere to return to, and waits for
 * the send button before the test goes on.
 */
async function open(market: ReturnType<typeof fakeMarket>['market']) {
  const r = await renderWithApp({
    first: RouteNames.marketShare,
    firstArgs: challenge,
    below: [HOST_ROUTE],
    screens: {
      [RouteNames.marketShare]: (_d, c) => <ShareChallengeMarket challenge={c} market={market} />,
    },
  });
  await screen.findByTestId('share_challenge_market_send');
  return r;
}

/**
 * Both helpers look the element up at click time, because the form is taken away while sending; a
 * click then throws instead of hitting an old node.
 */
const send = () => fireEvent.click(screen.getByTestId('share_challenge_market_send'));
const tick = () => fireEvent.click(screen.getByTestId('share_challenge_market_checkbox'));

describe('the publishing page', () => {
  it('asks to agree with the terms and sends nothing while the box is unticked', async () => {
    const f = fakeMarket('approved');
    await open(f.market);
    expect(screen.getByText('Required')).toBeInTheDocument();
    send();
    const dialog = await screen.findByTestId('share_challenge_market_alert_dialog');
    expect(within(dialog).getByText('You have to agree with the terms')).toBeInTheDocument();
    // The empty list proves the terms check stops the send before the market is called.
    expect(f.sent).toEqual([]);
    tick();
    expect(screen.queryByText('Required')).not.toBeInTheDocument();
  });

  it('sends the name and category, shows progress, and leaves with the approval dialog', async () => {
    const f = fakeMarket('hold');
    const { nav } = await open(f.market);
    fireEvent.change(screen.getByTestId('share_challenge_market_username'), { target: { value: 'Ann' } });
    // The Material UI select opens on mouse down, not on click; its options appear afterwards,
    // hence the awaited lookup.
    fireEvent.mouseDown(screen.getByTestId('share_challenge_market_category'));
    fireEvent.click(await screen.findByRole('option', { name: 'Self Love' }));
    tick();
    send();
    expect(await screen.findByTestId('share_challenge_market_sending')).toBeInTheDocument();
    expect(f.sent).toEqual([
      expect.objectContaining({ userName: 'Ann', category: 'Self Love', likes: 0, language: null }),
    ]);
    // Comes after the progress and the sent record were checked, as the form returns once the call
    // ends.
    f.finish(true);
    const dialog = await screen.findByTestId('share_challenge_market_success');
    expect(within(dialog).getByText('Your challenge has been approve')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(nav.current.name).toBe(HOST_ROUTE));
  });

  it('says when the challenge was not approved; a tap beside the dialog keeps the form', async () => {
    const f = fakeMarket('notApproved');
    const { nav } = await open(f.market);
    tick();
    send();
    const dialog = await screen.findByTestId('share_challenge_market_success');
    expect(within(dialog).getByText('Unfortunately your challenge was not approved')).toBeInTheDocument();
    // Escape closes the dialog without its main button, which is the path that must not leave the
    // page.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() =>
      expect(screen.queryByTestId('share_challenge_market_success')).not.toBeInTheDocument(),
    );
    expect(nav.current.name).toBe(RouteNames.marketShare);
    // The tick survives although the form was replaced by the progress view in between.
    expect(screen.getByTestId('share_challenge_market_checkbox')).toBeChecked();
  });

  it('ends the progress with a clear message when the call fails, keeping the form', async () => {
    // Keeps console.error output out of the test log, since this test fails the call on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = fakeMarket('fail');
    await open(f.market);
    tick();
    send();
    const dialog = await screen.findByTestId('share_challenge_market_failed');
    expect(
      within(dialog).getByText('Your challenge could not be sent. Check your connection and try again.'),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('share_challenge_market_sending')).not.toBeInTheDocument();
    expect(screen.getByTestId('share_challenge_market_send')).toBeInTheDocument();
  });
});
