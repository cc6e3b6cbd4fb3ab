/*
 * Runs the rating funnel against an in-memory store, a hand-set clock and recorders in place of
 * the cloud, the star prompt and the tutorial. A test builds one device and opens home screens on
 * it: every opening makes a fresh funnel over the same store, so what one funnel hands the next is
 * the stored keys alone. Time passes only when a test advances the clock. Order matters within a
 * test: a screen must have shown a prompt before a star can be tapped, and the tap must settle
 * before dialog, events and keys are read.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../../platform/analytics/memory.ts';
import { ManualClock } from '../../platform/clock/index.ts';
import type { KeyValue } from '../../platform/keyValue/index.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../settings/TovrinSharedPreferences.ts';
import {
  crashMailUrl,
  type FunnelDeps,
  localIsoDateTime,
  ReviewFunnel,
  wholeDaysSince,
} from './ReviewFunnel.ts';

/**
 * Position carries the meaning: the funnel takes the last text as the one that asks for free
 * words, and finds the follow-up of the first five by index in `FOLLOW_UPS`. Index 1, for example,
 * gives 'crash', so reordering these would change which dialog a reason leads to.
 */
const ENGLISH = [
  'Too many ads',
  'App crashes or has bugs',
  'Missing features I need',
  'Too difficult to use',
  'Challenges are not interesting',
  'Other',
];

/** One device: its stored keys, its clock and what left it (events, feedback, store page). */
function device(settings: Record<string, KeyValue> = {}, over: Partial<FunnelDeps> = {}) {
  const store = new MemoryKeyValueStore(settings);
  const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(store));
  const clock = new ManualClock('2026-07-01T10:00:00');
  const analytics = new RecordingAnalytics();
  const sent: [number, string][] = [];
  // Holds the callbacks the funnel hands over with its prompt: the length counts the prompts
  // shown, and calling an entry is the tap on a star.
  const prompts: ((n: number) => void)[] = [];
  const tutorials: string[] = [];
  const errors: unknown[] = [];
  const home = () => {
    const funnel = new ReviewFunnel({
      store,
      prefs,
      analytics,
      feedback: { send: async (s, r) => void sent.push([s, r]) },
      openStoreListing: null,
      now: () => clock.now(),
      // Resolves at once: the pauses of 300 to 500 ms take no time, yet the code after them still
      // runs later, behind its check for a mounted screen.
      wait: async () => {},
      reasonTexts: () => ENGLISH,
      onError: (e) => errors.push(e),
      ...over,
    });
    const detach = funnel.attach({
      showRatingPrompt: (onRating) => prompts.push(onRating),
      startIntroTutorial: () => tutorials.push('intro'),
    });
    return { funnel, detach };
  };
  /** A new home screen; answers its funnel once it decided. */
  const open = async () => {
    const h = home();
    await h.funnel.checkAndRequestReview();
    return h.funnel;
  };
  const events = () => analytics.events.map((e) => e.name);
  return { store, prefs, clock, analytics, sent, prompts, tutorials, errors, home, open, events };
}

/** Taps star n on the last prompt shown. */
const tap = async (d: ReturnType<typeof device>, n: number) => {
  const onRating = d.prompts.at(-1);
  if (!onRating) throw new Error('no prompt shown');
  onRating(n);
  // The prompt's callback drops the promise of `handleRatingSubmission`, so there is nothing to
  // await. A zero timer fires after the pending microtasks have run, by which time the rating's
  // store writes and dialog are done.
  await new Promise((r) => setTimeout(r, 0));
};

describe('when the funnel asks', () => {
  // The count is raised before it is compared: the first screen makes it 1 and stops below 2, the
  // second makes it 2 and goes on to ask.
  it('asks on the second home screen, not the first, and counts every launch', async () => {
    const d = device();
    await d.open();
    expect(d.prompts).toHaveLength(0);
    await d.open();
    expect(d.prompts).toHaveLength(1);
    expect(d.store.getInt('launches')).toBe(2);
    expect(d.store.getInt('review_prompt_count')).toBe(1);
    expect(d.store.getString('review_prompt_date')).toBe('2026-07-01T10:00:00.000');
  });

  // Five earlier launches get every row past the launch check, so the one other setting decides.
  // Days are truncated: one second short of 48 hours counts as 1 and still blocks, exactly 48
  // hours counts as 2 and asks.
  it.each<[string, Record<string, KeyValue>, boolean]>([
    ['a prompt one day ago', { launches: 5, review_prompt_date: '2026-06-30T10:00:00.000' }, false],
    [
      'a prompt just under two days ago',
      { launches: 5, review_prompt_date: '2026-06-29T10:00:01.000' },
      false,
    ],
    ['a prompt two days ago', { launches: 5, review_prompt_date: '2026-06-29T10:00:00.000' }, true],
    ['three prompts already', { launches: 5, review_prompt_count: 3 }, false],
    ['a rating of four stars', { launches: 5, review_completed: true }, false],
    ['an unreadable prompt date', { launches: 5, review_prompt_date: 'yesterday' }, false],
  ])('after %s: asks %s', async (_what, settings, asks) => {
    const d = device(settings);
    await d.open();
    expect(d.prompts.length).toBe(asks ? 1 : 0);
    expect(d.store.getInt('launches')).toBe((settings.launches as number) + 1);
  });

  it('reports an unreadable date and asks nothing', async () => {
    const d = device({ launches: 5, review_prompt_date: 'garbage' });
    await d.open();
    expect(d.errors).toHaveLength(1);
    // The throw from `wholeDaysSince` is caught before the prompt's date and count are written, so
    // an unreadable date uses up none of the three prompts.
    expect(d.store.getInt('review_prompt_count')).toBeUndefined();
  });

  // Three days between screens clear the two-day gap, which leaves the stored count as the brake:
  // it goes from 0 to 3, and the fourth and fifth screens stop there.
  it('stops for good after three ignored prompts', async () => {
    const d = device({ launches: 1 });
    for (let i = 0; i < 5; i++) {
      await d.open();
      d.clock.advanceDays(3);
    }
    expect(d.prompts).toHaveLength(3);
  });

  it('shows nothing over a home screen that is gone', async () => {
    const d = device({ launches: 1 });
    const h = d.home();
    // Detaching leaves the effects in place and only clears the mounted flag, so it is the check
    // after the wait that holds the prompt back.
    h.detach();
    await h.funnel.checkAndRequestReview();
    expect(d.prompts).toHaveLength(0);
  });
});

describe('what a rating leads to', () => {
  it('ends the funnel with four stars where there is no store page, and thanks', async () => {
    const d = device({ launches: 1 });
    const funnel = await d.open();
    await tap(d, 4);
    expect(funnel.state.dialog).toEqual({ kind: 'thanks', stars: 4 });
    expect(d.store.getBool('review_completed')).toBe(true);
    expect(d.events()).toEqual(['review_rating_4_stars']);
    await funnel.sendOther(4, '  love it ');
    expect(d.sent).toEqual([[4, 'other: love it']]);
    // A good rating leaves nothing for the improvement prompt to follow.
    expect(d.store.getString('bad_review_date')).toBeUndefined();
    // Five days would clear the two-day gap, so the completed mark is what stops a second prompt.
    // The launch is still counted, from 2 to 3.
    d.clock.advanceDays(5);
    await d.open();
    expect(d.prompts).toHaveLength(1);
    expect(d.store.getInt('launches')).toBe(3);
  });

  it('opens the store page with five stars where there is one', async () => {
    const opened: string[] = [];
    const d = device({ launches: 1 }, { openStoreListing: () => opened.push('store') });
    const funnel = await d.open();
    await tap(d, 5);
    expect(opened).toEqual(['store']);
    expect(funnel.state.dialog).toEqual({ kind: 'none' });
    expect(d.events()).toEqual([
      'review_rating_5_stars',
      'review_store_listing',
      'review_store_listing_5_stars',
    ]);
    expect(d.store.getBool('review_completed')).toBe(true);
  });

  it.each<[number, string, string | null]>([
    [1, 'Too many ads', 'tooManyAds'],
    [2, 'App crashes or has bugs', 'crash'],
    [3, 'Missing features I need', 'missing'],
    [2, 'Too difficult to use', 'difficult'],
    [1, 'Challenges are not interesting', 'notInteresting'],
  ])('%i stars with "%s" sends it, keeps it and follows up with %s', async (stars, reason, followUp) => {
    const d = device({ launches: 1 });
    const funnel = await d.open();
    await tap(d, stars);
    expect(funnel.state.dialog).toEqual({ kind: 'reasons', stars });
    await funnel.sendReason(stars, reason);
    expect(d.sent).toEqual([[stars, reason]]);
    expect(d.store.getString('bad_review_reason')).toBe(reason);
    expect(d.store.getInt('bad_review_stars')).toBe(stars);
    expect(d.store.getString('bad_review_date')).toBe('2026-07-01T10:00:00.000');
    expect(funnel.state.dialog).toEqual({ kind: 'followUp', followUp, stars });
    expect(d.analytics.events).toContainEqual({ name: 'review_feedback_reason', params: { stars, reason } });
    // Comparing with `true` turns an unset key into false, so the rows other than the ads one
    // check that the mode was left alone.
    expect(d.store.getBool('_reducedAdsMode') === true).toBe(followUp === 'tooManyAds');
  });

  it('"Other" asks for words and sends them trimmed, with no follow-up', async () => {
    const d = device({ launches: 1 });
    const funnel = await d.open();
    await tap(d, 3);
    await funnel.sendReason(3, 'Other');
    expect(funnel.state.dialog).toEqual({ kind: 'other', stars: 3 });
    expect(d.sent).toEqual([]);
    await funnel.sendOther(3, '  more colours \n');
    expect(d.sent).toEqual([[3, 'other: more colours']]);
    expect(funnel.state.dialog).toEqual({ kind: 'none' });
    await funnel.sendOther(3, '   ');
    expect(d.sent.at(-1)).toEqual([3, 'other: ']);
  });

  it('matches the reason in the current language', async () => {
    // 'Trop difficile' sits at index 3, as 'Too difficult to use' does in English, so both lead to
    // 'difficult'. The text is sent as shown, in the user's language.
    const french = ['Trop de pubs', 'Bugs', 'Fonctions', 'Trop difficile', 'Pas intéressant', 'Autre'];
    const d = device({ launches: 1 }, { reasonTexts: () => french });
    const funnel = await d.open();
    await tap(d, 2);
    await funnel.sendReason(2, 'Trop difficile');
    expect(funnel.state.dialog).toMatchObject({ kind: 'followUp', followUp: 'difficult' });
    expect(d.sent).toEqual([[2, 'Trop difficile']]);
  });

  it('a skipped reason keeps nothing and never brings the improvement prompt', async () => {
    const d = device({ launches: 1 });
    const funnel = await d.open();
    await tap(d, 1);
    // Closing saves nothing, and without a stored bad review date `shouldShowImprovementPrompt`
    // answers false. The screen three days later therefore brings an ordinary prompt.
    funnel.close();
    expect(d.sent).toEqual([]);
    expect(d.store.getString('bad_review_date')).toBeUndefined();
    d.clock.advanceDays(3);
    await d.open();
    expect(d.events()).not.toContain('review_improvement_prompt_shown');
  });

  it('"Show Tutorial" clears the tour marks and starts the introduction', async () => {
    const d = device({ launches: 1, _getTutorialKey_1: true, _showTutorialKeyXPTO: true });
    const funnel = await d.open();
    await funnel.restartTutorial();
    expect(d.tutorials).toEqual(['intro']);
    expect(d.store.getBool('_getTutorialKey_1')).toBe(false);
    expect(d.store.getBool('_showTutorialKeyXPTO')).toBe(false);
    expect(d.events()).toContain('difficult_feedback_tutorial_tapped');
  });
});

describe('the improvement prompt', () => {
  /** Day 0: a low rating with a reason. */
  async function lowRated() {
    const d = device({ launches: 1 });
    const funnel = await d.open();
    await tap(d, 2);
    await funnel.sendReason(2, 'Too difficult to use');
    return d;
  }

  it('comes on day 3 instead of a prompt, and an ordinary prompt on the same day after it', async () => {
    const d = await lowRated();
    d.clock.advanceDays(3);
    const first = await d.open();
    expect(first.state.dialog).toEqual({ kind: 'improvement' });
    expect(d.prompts).toHaveLength(1);
    // The improvement branch returns before the ordinary prompt's keys are written, so that count
    // stays at 1 and its date at day 0.
    expect(d.store.getInt('review_prompt_count')).toBe(1);
    expect(d.store.getInt('improvement_prompt_count')).toBe(1);
    // On the same day, 0 days since the improvement prompt rule out another, while the last
    // ordinary prompt is still 3 days back and lets the stars be asked for.
    const second = await d.open();
    expect(second.state.dialog).toEqual({ kind: 'none' });
    expect(d.prompts).toHaveLength(2);
    expect(d.store.getInt('review_prompt_count')).toBe(2);
  });

  it('"Yes, rate again" and two stars again logs the change and asks for the reason again', async () => {
    const d = await lowRated();
    d.clock.advanceDays(3);
    const funnel = await d.open();
    await funnel.improvementAccepted();
    expect(funnel.state.improvementFlow).toBe(true);
    // The flag is still set when this rating arrives, so the event pairs the stored 2 stars with
    // the new 2. Clearing it then keeps a later rating from being logged as a change.
    await tap(d, 2);
    expect(funnel.state.improvementFlow).toBe(false);
    expect(d.events()).toContain('review_improvement_2_to_2_stars');
    expect(funnel.state.dialog).toEqual({ kind: 'reasons', stars: 2 });
    await funnel.sendReason(2, 'Missing features I need');
    expect(d.store.getString('bad_review_date')).toBe(localIsoDateTime(d.clock.now()));
  });

  it('shows at most twice', async () => {
    const d = await lowRated();
    let shown = 0;
    // Traced by day: 3 and 6 bring the improvement prompt, each 3 days after the date it is
    // measured from. From day 9 its count of 2 rules it out; days 9 and 12 bring ordinary prompts,
    // raising that count from 1 to 3, and days 15 and 18 bring nothing.
    for (let i = 0; i < 6; i++) {
      d.clock.advanceDays(3);
      const f = await d.open();
      if (f.state.dialog.kind === 'improvement') {
        shown++;
        f.improvementDeclined();
      }
    }
    expect(shown).toBe(2);
    expect(d.events().filter((e) => e === 'review_improvement_declined')).toHaveLength(2);
  });
});

describe('stored times', () => {
  it('are local date-times without a zone, counted in whole days toward zero', () => {
    const at = new Date(2026, 0, 5, 7, 8, 9, 10);
    expect(localIsoDateTime(at)).toBe('2026-01-05T07:08:09.010');
    expect(wholeDaysSince('2026-01-05T07:08:09.010', new Date(2026, 0, 7, 7, 8, 9, 9))).toBe(1);
    expect(wholeDaysSince('2026-01-05T07:08:09.010', new Date(2026, 0, 7, 7, 8, 9, 10))).toBe(2);
    // A trailing Z fails the pattern, though `Date` itself could read it: zoned text is refused,
    // not shifted to local time.
    expect(() => wholeDaysSince('2026-01-05T07:08:09Z', at)).toThrow();
  });

  it('the crash mail link encodes its subject and body', () => {
    expect(crashMailUrl('bugs@tovrin.app')).toBe(
      'mailto:bugs@tovrin.app?subject=Bug%20Report&body=Describe%20what%20happened%3A',
    );
  });
});
