/*
 * Drives the rating funnel through the rendered app: a case taps stars and dialog buttons, then
 * checks what was sent, stored, logged or opened. The challenges route is swapped for a small host
 * that holds only the funnel and its anchor. That host reads the module variables `sent` and
 * `showsAds`, which the cases share, so each case has to begin with `open`, which resets both
 * before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../../app/routeNames.ts';
import type { RouteTable } from '../../app/routing.ts';
import type { KeyValue } from '../../platform/keyValue/index.ts';
import type { RecordingLinkLauncher } from '../../platform/links/memory.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { CenterAnchor } from '../tutorials/CenterAnchor.tsx';
import { useGlobalKey } from '../tutorials/GlobalKey.ts';
import { RatingFunnel } from './RatingFunnel.tsx';

/**
 * Stars and reason of each feedback sent, in order. `open` empties it in place, because the
 * route's sender pushes into this same array.
 */
const sent: [number, string][] = [];
/** Whether the app shows ads in the test's run. */
let showsAds = true;
/**
 * Takes the place of the funnel's waits between steps, so no case spends real time on them.
 */
const instant = async () => {};

/**
 * Gives the funnel the two keys it needs. Only `centerKey` is tied to an element here; `listKey`
 * is handed over without one, as no case starts the tour that points at the list.
 */
function Host({ services }: { services: Parameters<typeof RatingFunnel>[0]['services'] }) {
  const listKey = useGlobalKey('listKey');
  const centerKey = useGlobalKey('centerKey');
  return (
    <div data-testid="funnel_host">
      <CenterAnchor anchorKey={centerKey} />
      <RatingFunnel services={services} listKey={listKey} centerKey={centerKey} wait={instant} />
    </div>
  );
}

const screens: Partial<RouteTable> = {
  [RouteNames.challenges]: (deps) => (
    <Host
      services={{
        keyValue: deps.services.keyValue,
        prefs: deps.services.sharedPreferencesManager,
        analytics: deps.services.analytics,
        feedback: { send: async (s, r) => void sent.push([s, r]) },
        links: deps.services.links,
        showsAds,
      }}
    />
  ),
};

/**
 * The default of one launch makes the rendered home screen the second, where the stars may appear.
 * The case about the first home screen passes an empty object instead.
 */
async function open(settings: Record<string, KeyValue> = { launches: 1 }, ads = true) {
  sent.length = 0;
  showsAds = ads;
  const app = await renderWithApp({
    first: RouteNames.challenges,
    screens,
    settings,
  });
  await screen.findByTestId('funnel_host');
  return app;
}

/**
 * Waits for the star, since the prompt appears only after the funnel's asynchronous check.
 */
const star = (n: number) => screen.findByTestId(`rating_star_${n}`);

describe('the rating funnel over the home screen', () => {
  it('asks nothing on the first home screen', async () => {
    await open({});
    // Lets pending promises and effects run out, so that a missing star means "not asked" and not
    // "not asked yet".
    await act(async () => {});
    expect(screen.queryByTestId('rating_star_1')).toBeNull();
  });

  it('counts the home screen once, however often the page is drawn again', async () => {
    // Mounting home turns the stored 5 into 6. Home stays mounted beneath the FAQ, so pushing and
    // popping that page must leave the 6 alone.
    const app = await open({ launches: 5, review_completed: true });
    await waitFor(() => expect(app.store.getInt('launches')).toBe(6));
    await act(async () => void app.nav.pushNamed(RouteNames.faq));
    await screen.findByTestId(`route:${RouteNames.faq}`);
    await act(async () => void app.nav.pop());
    await act(async () => {});
    expect(app.store.getInt('launches')).toBe(6);
  });

  it('two stars, "Too difficult to use": sends it, then "Open FAQ" opens the FAQ', async () => {
    const app = await open();
    fireEvent.click(await star(2));
    const dialog = await screen.findByTestId('review_reasons_dialog');
    const send = screen.getByTestId('review_reasons_send');
    expect(send).toBeDisabled();
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    fireEvent.click(screen.getByLabelText('Too difficult to use'));
    expect(send).toBeEnabled();
    fireEvent.click(send);
    // Holds on to the first dialog's element, so the follow-up found next is surely another one.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(sent).toEqual([[2, 'Too difficult to use']]);
    expect(await screen.findByTestId('review_followup_difficult')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Open FAQ' }));
    await screen.findByTestId(`route:${RouteNames.faq}`);
    expect(app.events()).toContain('difficult_feedback_faq_tapped');
  });

  // The third column only completes the title; the callback takes the first two. Hiding the ads
  // reason leaves five of the six.
  it.each([
    [true, 6, 'offers'],
    [false, 5, 'does not offer'],
  ])('where ads are shown (%s) it offers %i reasons: it %s "Too many ads"', async (ads, count) => {
    await open({ launches: 1 }, ads);
    fireEvent.click(await star(1));
    await screen.findByTestId('review_reasons_dialog');
    expect(screen.getAllByRole('radio')).toHaveLength(count);
    // Presence is compared with the flag itself, so one line checks both rows.
    expect(screen.queryByLabelText('Too many ads') !== null).toBe(ads);
    expect(screen.getByLabelText('App crashes or has bugs')).toBeInTheDocument();
  });

  it('"Other" asks for words and sends them trimmed', async () => {
    await open();
    fireEvent.click(await star(3));
    await screen.findByTestId('review_reasons_dialog');
    fireEvent.click(screen.getByLabelText('Other'));
    fireEvent.click(screen.getByTestId('review_reasons_send'));
    const field = await screen.findByTestId('review_other_text');
    await waitFor(() => expect(field).toHaveFocus());
    fireEvent.change(field, { target: { value: '  dark mode for the journal  ' } });
    fireEvent.click(screen.getByTestId('review_other_send'));
    // The two spaces on each side are gone, and the prefix tells free words from a listed reason.
    await waitFor(() => expect(sent).toEqual([[3, 'other: dark mode for the journal']]));
    expect(screen.queryByTestId('review_other_dialog')).toBeNull();
  });

  it('"Skip" sends and keeps nothing', async () => {
    const app = await open();
    fireEvent.click(await star(1));
    await screen.findByTestId('review_reasons_dialog');
    fireEvent.click(screen.getByTestId('review_reasons_skip'));
    await waitFor(() => expect(screen.queryByTestId('review_reasons_dialog')).toBeNull());
    expect(sent).toEqual([]);
    // This date is what the improvement question further down starts from, so skipping must not
    // leave one.
    expect(app.store.getString('bad_review_date')).toBeUndefined();
  });

  it('five stars on the web thanks the user and asks no store question', async () => {
    const app = await open();
    fireEvent.click(await star(5));
    expect(await screen.findByTestId('review_thanks_dialog')).toBeVisible();
    // The flag is set by the time the thanks appear, whatever the user then does with that dialog.
    expect(app.store.getBool('review_completed')).toBe(true);
    expect(app.events()).not.toContain('review_store_listing');
    fireEvent.click(screen.getByRole('button', { name: 'Tell us more' }));
    fireEvent.change(await screen.findByTestId('review_other_text'), { target: { value: 'lovely' } });
    fireEvent.click(screen.getByTestId('review_other_send'));
    await waitFor(() => expect(sent).toEqual([[5, 'other: lovely']]));
  });

  it('"App crashes or has bugs" offers a mail to the makers', async () => {
    const app = await open();
    fireEvent.click(await star(2));
    await screen.findByTestId('review_reasons_dialog');
    fireEvent.click(screen.getByLabelText('App crashes or has bugs'));
    fireEvent.click(screen.getByTestId('review_reasons_send'));
    fireEvent.click(await screen.findByRole('button', { name: 'Send Email' }));
    // The test launcher records the addresses it is asked to open, which the cast makes readable.
    const links = app.links as RecordingLinkLauncher;
    await waitFor(() =>
      expect(links.opened).toEqual([
        'mailto:support@tovrin.app?subject=Bug%20Report&body=Describe%20what%20happened%3A',
      ]),
    );
  });

  it('"Has it improved?" comes two days after a low rating with a reason', async () => {
    // Two days are 172,800,000 ms; the extra minute puts the rating clearly past that limit.
    const twoDaysAgo = new Date(Date.now() - 2 * 24 * 3600 * 1000 - 60_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Put together from the local getters, with no zone at the end, because `toISOString` would
    // give the hours in UTC. `getMonth` counts from 0, hence the + 1, and `pad` turns 7 into "07".
    const local = `${twoDaysAgo.getFullYear()}-${pad(twoDaysAgo.getMonth() + 1)}-${pad(twoDaysAgo.getDate())}T${pad(twoDaysAgo.getHours())}:${pad(twoDaysAgo.getMinutes())}:00.000`;
    // The settings as one earlier prompt, answered with two stars, would have left them.
    await open({
      launches: 3,
      review_prompt_count: 1,
      review_prompt_date: local,
      bad_review_date: local,
      bad_review_stars: 2,
    });
    expect(await screen.findByTestId('review_improvement_dialog')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Yes, rate again' }));
    fireEvent.click(await star(4));
    expect(await screen.findByTestId('review_thanks_dialog')).toBeVisible();
  });
});
