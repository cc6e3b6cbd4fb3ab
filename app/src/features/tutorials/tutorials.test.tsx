/*
 * Exercises the tours from the stored flags up to the rendered overlay. The flag tests call the
 * service directly on an in-memory store, the board tests go through a React screen and a real
 * container, and the table runs the remaining screen functions with hand-made elements. The checks
 * look at three places: the store's keys, the overlay's step attribute and the list of active
 * tours. The last group leaves out the host, to cover the tour that has to bring its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DependencyProviderContext } from '../../app/DependencyProvider.ts';
import { testContainer } from '../../test/testContainer.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../settings/TovrinSharedPreferences.ts';
import { CenterAnchor } from './CenterAnchor.tsx';
import {
  challengesPageIntroTutorial,
  challengesPagePulseTutorial,
  requestReview,
} from './challengesPageTutorials.ts';
import { daysPageTutorial } from './daysPageTutorials.ts';
import {
  alreadyShowedFeedTutorial,
  feedPerspectiveAPITutorial,
  feedPerspectiveAPITutorialComment,
  feedTutorial,
  feedTutorialComment,
} from './feedTutorials.ts';
import { GlobalKey, useGlobalKey } from './GlobalKey.ts';
import {
  profilePageEdit,
  profilePageExport,
  profilePageJournal,
  profilePageJournalEditor,
} from './profilePageTutorials.ts';
import {
  scratchPageCompleteAndNotes,
  scratchPageCongrats,
  scratchPageScratch,
} from './scratchPageTutorials.ts';
import { perspectiveAPITutorial, thoughtPageIntro } from './thoughtPageTutorials.ts';
import {
  activeTutorials,
  closeAllTutorials,
  TutorialHost,
  unmountSelfMountedHostForTests,
} from './TutorialCoachMark.tsx';
import {
  _onSkip,
  alreadyShowed,
  setShowed,
  skipTutorial,
  type TutorialContext,
  useTutorialContext,
} from './tutorialService.tsx';

/**
 * Gives flag tests a context without React. The store is returned too, so that a test can read the
 * raw keys behind the manager.
 */
function makeCtx(settings: Record<string, boolean> = {}) {
  const store = new MemoryKeyValueStore(settings);
  return {
    store,
    ctx: { sharedPreferencesManager: new SharedPreferencesManager(new TovrinSharedPreferences(store)) },
  };
}

describe('tutorial flags', () => {
  // The last row matters most: flag 9 is stored as false, yet the answer is true, because the
  // skip-all flag is tested before the tour's own. The third row stores flag 3 and asks for 4,
  // which shows that flags do not spill over to other numbers.
  it.each([
    ['nothing stored', {}, 4, false],
    ['tour 4 shown', { _getTutorialKey_4: true }, 4, true],
    ['another tour shown', { _getTutorialKey_3: true }, 4, false],
    ['all skipped', { _showTutorialKeyXPTO: true }, 4, true],
    ['all skipped, flags false', { _showTutorialKeyXPTO: true, _getTutorialKey_9: false }, 9, true],
  ])('%s: alreadyShowed(%i) is %s', (_name, settings, n, expected) => {
    expect(alreadyShowed(n, makeCtx(settings).ctx)).toBe(expected);
  });

  // Each context sits in its own array because `it.each` spreads a row into arguments. The `{}`
  // row is a container object without a settings manager and must behave like no container at all.
  it.each([[null], [undefined], [{}]] as TutorialContext[][])(
    'without a container (%j) nothing is shown or written',
    (ctx) => {
      // The two answers differ on purpose of use: with no settings a tour counts as shown, so
      // nothing opens, while the skip-all flag itself reads as not set.
      expect(alreadyShowed(1, ctx)).toBe(true);
      expect(skipTutorial(ctx)).toBe(false);
      expect(_onSkip(ctx)).toBe(true);
      // There is nothing to read back here; the check is that the call does not throw.
      setShowed(1, ctx);
    },
  );

  // Both writers drop the promise of their save, so these reads also rely on the memory store
  // holding the value as soon as the call returns.
  it('setShowed and the skip callback write their keys', () => {
    const { store, ctx } = makeCtx();
    setShowed(7, ctx);
    expect(store.getBool('_getTutorialKey_7')).toBe(true);
    expect(_onSkip(ctx)).toBe(true);
    expect(store.getBool('_showTutorialKeyXPTO')).toBe(true);
  });
});

/** A small screen with a day board's three keyed elements; it starts tour 8 (then 9) on demand. */
function TestBoard({ onReady }: { onReady: (start: () => void) => void }) {
  // Null until the container is initialized, in which case `daysPageTutorial` would start nothing.
  const ctx = useTutorialContext();
  const center = useGlobalKey('center');
  const day1 = useGlobalKey('day1');
  const menu = useGlobalKey('menu');
  // Runs on each render, so the caller ends up with a closure over the latest context and keys.
  onReady(() => daysPageTutorial(ctx, center, day1, menu));
  return (
    <main>
      <CenterAnchor anchorKey={center} />
      <button ref={day1.ref}>Day 1</button>
      <button ref={menu.ref}>Menu</button>
      <button>Outside</button>
    </main>
  );
}

async function renderBoard(settings: Record<string, boolean> = {}) {
  const { deps, keyValue: store } = testContainer({ settings });
  // Must come before the render: `useTutorialContext` gives the services only once `isInitialized`
  // is true.
  await deps.initialize();
  const made = { store, ctx: deps.services };
  // Filled in by `onReady` while `render` runs, hence the definite assignment mark.
  let start!: () => void;
  render(
    <DependencyProviderContext.Provider value={deps}>
      <TestBoard onReady={(s) => (start = s)} />
      <TutorialHost />
    </DependencyProviderContext.Provider>,
  );
  // The inner `start` is the variable above, read at call time, not the property being defined.
  // `act` flushes the overlay's updates, so `step()` can be read straight afterwards.
  return { ...made, start: () => act(() => start()) };
}

/**
 * Name of the step on screen, or null when no overlay is there; the tests use null to mean that
 * the tour is closed or has not appeared.
 */
const step = () => screen.queryByTestId('tutorial_overlay')?.getAttribute('data-tutorial-step') ?? null;
/**
 * The click goes to the overlay element, as does the one on the highlighted element further down;
 * only the coordinates tell the two cases apart.
 */
const tapDimmed = () =>
  act(() => void fireEvent.click(screen.getByTestId('tutorial_overlay'), { clientX: 200, clientY: 300 }));

describe('coach-mark overlay on a test screen', () => {
  it('shows the steps in order; taps on the dimmed area move on; the tour closes after the last', async () => {
    const { store, start } = await renderBoard();
    start();
    // The flag is already set while the first step is still showing, because
    // `startNumberedTutorial` writes it before it opens the overlay.
    expect(store.getBool('_getTutorialKey_8')).toBe(true);
    expect(step()).toBe('days_tutorial_0');
    expect(screen.getByTestId('challenges_page_utils_tutorial_days_tutorial_0')).toBeInTheDocument();
    expect(screen.getByTestId('tutorial_speaker')).toHaveTextContent('Mirel & Tessar');
    expect(screen.getByText('As you can see you have 21 days to complete a challenge')).toBeInTheDocument();
    // The hint is built only for the step named `target_1`, which belongs to tour 1.
    expect(screen.queryByTestId('tutorial_tap_anywhere')).toBeNull();
    tapDimmed();
    expect(step()).toBe('days_tutorial_1');
    tapDimmed();
    expect(step()).toBe('days_tutorial_2');
    // Third tap for three steps: there is no step left to move to, so the tour closes.
    tapDimmed();
    expect(step()).toBeNull();
  });

  it('waits for the finger to lift before it appears, and does not appear if closed meanwhile', async () => {
    const { start } = await renderBoard();
    fireEvent.pointerDown(document.body, { pointerId: 7 });
    start();
    expect(step()).toBeNull();
    // Moving is not lifting: only pointerup and pointercancel take an id out of the pressed set.
    fireEvent.pointerMove(document.body, { pointerId: 7 });
    expect(step()).toBeNull();
    fireEvent.pointerUp(document.body, { pointerId: 7 });
    expect(step()).toBe('days_tutorial_0');
    closeAllTutorials();

    // Leaving the screen while the finger is down: nothing appears when it is lifted.
    const again = await renderBoard();
    // This second board has its own container and store, so tour 8 is due again although the first
    // board has shown it.
    fireEvent.pointerDown(document.body, { pointerId: 8 });
    again.start();
    act(() => closeAllTutorials());
    // A cancelled pointer counts as lifted. `whenFingerLifted` has no way to withdraw a waiting
    // callback, so closing has to make it harmless. The event also empties the pressed set, which
    // is module state and would otherwise hold id 8 into the tests that follow.
    fireEvent.pointerCancel(document.body, { pointerId: 8 });
    expect(activeTutorials()).toEqual([]);
  });

  it('a tap on the highlighted element moves on too, and the keyboard does the same from the focused control', async () => {
    const { start } = await renderBoard();
    start();
    expect(screen.getByTestId('tutorial_overlay')).toHaveFocus();
    act(() => void fireEvent.keyDown(screen.getByTestId('tutorial_overlay'), { key: 'Enter' }));
    expect(step()).toBe('days_tutorial_1');
    // Moves from the second step to the third, whose target is the day 1 button.
    act(() => void fireEvent.click(screen.getByTestId('tutorial_next')));
    const day1 = screen.getByRole('button', { name: 'Day 1' });
    // The mocked box spans 40 to 140 across and 500 to 560 down, so the click at 90, 530 lands in
    // its centre.
    vi.spyOn(day1, 'getBoundingClientRect').mockReturnValue(new DOMRect(40, 500, 100, 60));
    // Lets a frame pass between changing the box and clicking, so the overlay can work with the
    // new position.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    act(() => void fireEvent.click(screen.getByTestId('tutorial_overlay'), { clientX: 90, clientY: 530 }));
    expect(step()).toBeNull();
  });

  it('a tour that was started is not shown again; the next build of the board shows tour 9', async () => {
    const { store, start } = await renderBoard();
    start();
    // Closing this way does not set the skip-all flag; if it did, tour 9 could not appear on the
    // next start.
    act(() => closeAllTutorials());
    start();
    expect(step()).toBe('days_tutorial_3');
    expect(store.getBool('_getTutorialKey_9')).toBe(true);
    act(() => closeAllTutorials());
    // Flags 8 and 9 are both set now: the function passes over tour 8, and tour 9 is refused in
    // turn.
    start();
    expect(step()).toBeNull();
  });

  it('SKIP closes at once and no numbered tour is shown afterwards, but the rate request still is', async () => {
    const { store, ctx, start } = await renderBoard();
    start();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'SKIP' })));
    expect(step()).toBeNull();
    expect(store.getBool('_showTutorialKeyXPTO')).toBe(true);
    // With skip-all set, tour 8 counts as shown, so the call falls through to tour 9, which the
    // same flag stops.
    start();
    expect(step()).toBeNull();
    // A key made outside React has no element until its `ref` is called, so the test attaches one
    // by hand.
    const anchor = new GlobalKey();
    anchor.ref(screen.getByRole('button', { name: 'Outside' }));
    const ratings: number[] = [];
    // `requestReview` marks tour 20 but does not ask `alreadyShowed`, which is why it opens
    // despite the skip.
    act(() => void requestReview(ctx, anchor, (r) => ratings.push(r)));
    expect(step()).toBe('request_review');
    expect(screen.queryByRole('button', { name: 'SKIP' })).toBeNull();
    // The rate request turns overlay taps off, so the step must stay where it is.
    tapDimmed();
    expect(step()).toBe('request_review');
    // One tap has two effects in order: the rating is reported, then the tour is dismissed.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '4 stars' })));
    expect(ratings).toEqual([4]);
    expect(step()).toBeNull();
  });

  it('the tour ends when its screen goes away, and stays counted as shown', async () => {
    const { store, start } = await renderBoard();
    start();
    expect(step()).toBe('days_tutorial_0');
    // Takes the highlighted element out of the page behind React's back, then waits one frame for
    // the overlay to notice.
    screen.getByTestId('tutorial_center_anchor').remove();
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(step()).toBeNull();
    expect(store.getBool('_getTutorialKey_8')).toBe(true);
  });

  it('Escape is the skip control', async () => {
    const { store, start } = await renderBoard();
    start();
    // The key is pressed on the inner control, not on the overlay itself. The stored flag shows
    // that Escape goes through `onSkip` and does not merely close the tour.
    act(() => void fireEvent.keyDown(screen.getByTestId('tutorial_next'), { key: 'Escape' }));
    expect(step()).toBeNull();
    expect(store.getBool('_showTutorialKeyXPTO')).toBe(true);
  });
});

/**
 * Common shape for the table's functions; keys are picked by position, and `unknown` lets any
 * return value fit.
 */
type Run = (ctx: TutorialContext, keys: GlobalKey[]) => unknown;

describe('screen tours', () => {
  beforeEach(() => {
    render(<TutorialHost />);
  });

  // Tour number, the function with its keys, then each step's name and its English words.
  it.each<[number, Run, number, [string, string][]]>([
    [
      1,
      (c, k) => challengesPageIntroTutorial(c, k[0], k[1]),
      2,
      [
        ['target_1', 'Hi! Are you ready to start implementing new healthy habits?'],
        ['target_2', "We're here to help you on this journey :)\nThere is a new challenge each month"],
        ['target_3', 'First, choose a challenge from the list below.'],
      ],
    ],
    [
      3,
      (c, k) => challengesPagePulseTutorial(c, k[0]),
      1,
      [['target_pulse', "The red pulse indicates that you've an incomplete challenge"]],
    ],
    [
      4,
      (c, k) => profilePageEdit(c, k[0]),
      1,
      [['profile_tutorial_0', 'Here you can edit your name and gender.']],
    ],
    [
      5,
      (c, k) => profilePageJournal(c, k[0]),
      1,
      [
        ['profile_tutorial_1', 'Use this page as a daily journal'],
        ['profile_tutorial_2', "Click on today's day"],
      ],
    ],
    [
      6,
      (c, k) => profilePageJournalEditor(c, k[0]),
      1,
      [
        ['profile_tutorial_3', 'Write your thoughts and choose your mood'],
        [
          'profile_tutorial_4',
          'When you come back to the calendar you can see your mood reflected by colors.',
        ],
      ],
    ],
    [
      7,
      (c, k) => profilePageExport(c, k[0]),
      1,
      [
        [
          'profile_tutorial_5',
          'In case you change your phone, you can export your journal data and import to the new one.',
        ],
      ],
    ],
    [
      10,
      (c, k) => scratchPageScratch(c, k[0]),
      1,
      [['day_scratcher_0', 'To see the daily challenge scratch the box']],
    ],
    [
      11,
      (c, k) => scratchPageCompleteAndNotes(c, k[0], k[1]),
      2,
      [
        ['day_scratcher_1', "Don't forget to mark as completed and catch the points."],
        ['day_scratcher_2', 'In every day challenge you have a notes section'],
      ],
    ],
    [
      12,
      (c, k) => scratchPageCongrats(c, k[0]),
      1,
      [
        [
          'day_scratcher_3',
          "Congratulations!!! You've completed your first daily challenge\nCome back here tomorrow and we'll be here to give you more info about the app :)",
        ],
      ],
    ],
    [
      14,
      (c, k) => thoughtPageIntro(c, k[0], k[1]),
      2,
      [
        ['day_thought_s_0', 'Every day is provided a question to answer'],
        [
          'day_thought_s_1',
          "You've the option to show your avatar and name when your thought is sent to the feed",
        ],
      ],
    ],
    [
      15,
      (c, k) => feedTutorial(c, k[0], k[1]),
      2,
      [
        [
          'feed_tutorial_0',
          'Here you can see all the community thoughts.\nYou can join the feed by starting the gratitude challenge.',
        ],
        [
          'feed_tutorial_1',
          "You can comment and like the thoughts from other people. Be kind and don't forget to spread positivity \u2764\uFE0F",
        ],
      ],
    ],
    [
      16,
      (c, k) => feedTutorialComment(c, k[0]),
      1,
      [['feed_tutorial_2', 'Thank you for spreading words of Wisdom']],
    ],
    [
      17,
      (c, k) => perspectiveAPITutorial(c, k[0]),
      1,
      [['day_thought_s_2', "Let's keep this a safe place by selecting the checkbox :)"]],
    ],
    [
      18,
      (c, k) => feedPerspectiveAPITutorial(c, k[0]),
      1,
      [['feed_tutorial_3', "Let's keep this a safe place by selecting the checkbox :)"]],
    ],
    [
      19,
      (c, k) => feedPerspectiveAPITutorialComment(c, k[0]),
      1,
      [['feed_tutorial_4', "Let's keep this a safe place by selecting the checkbox :)"]],
    ],
  ])('tour %i shows its steps in order, once', (n, run, keyCount, steps) => {
    // A new store for each row, so no flag from another row can hold a tour back.
    const { store, ctx } = makeCtx();
    // One key per distinct element, not per step: tour 5 has two steps but needs a single key. The
    // elements must be in the document, since a step whose element is not on screen is passed
    // over.
    const keys = Array.from({ length: keyCount }, (_, i) => {
      const k = new GlobalKey(`k${i}`);
      const el = document.createElement('div');
      document.body.appendChild(el);
      k.ref(el);
      return k;
    });
    act(() => void run(ctx, keys));
    const [mark] = activeTutorials();
    expect(store.getBool(`_getTutorialKey_${n}`)).toBe(true);
    expect(mark.options.targets.map((t) => t.identify)).toEqual(steps.map((s) => s[0]));
    // Each pass checks the current step and then advances, so the last `next()` closes the tour.
    // For tour 1 that takes three calls.
    for (const [identify, words] of steps) {
      expect(screen.getByTestId('tutorial_overlay')).toHaveAttribute('data-tutorial-step', identify);
      // Typed out letter by letter; the whole text is there for screen readers from the start.
      expect(screen.getByTestId('tutorial_message').textContent).toContain(words);
      act(() => mark.next());
    }
    expect(activeTutorials()).toEqual([]);
    // The second run meets the flag set by the first and must open nothing.
    act(() => void run(ctx, keys));
    expect(activeTutorials()).toEqual([]);
  });

  it('the introduction names the grid\'s speaker "Challenges" and says "Tap anywhere" on its first step only', () => {
    const { ctx } = makeCtx();
    const k = new GlobalKey();
    const el = document.createElement('div');
    document.body.appendChild(el);
    k.ref(el);
    // One key serves as both grid and centre, as only texts and padding are checked here.
    act(() => challengesPageIntroTutorial(ctx, k, k));
    const [mark] = activeTutorials();
    // 10 shows that the introduction uses `showTutorialWithClickEvent`; the default variant would
    // give 0.
    expect(mark.options.paddingFocus).toBe(10);
    expect(screen.getByTestId('tutorial_tap_anywhere')).toHaveTextContent('Tap anywhere');
    act(() => mark.next());
    expect(screen.queryByTestId('tutorial_tap_anywhere')).toBeNull();
    // The second advance reaches `target_3`, the step that passes the grid's title as speaker.
    act(() => mark.next());
    expect(screen.getByTestId('tutorial_speaker')).toHaveTextContent('Challenges');
  });

  it('the feed asks whether its tour is still due', () => {
    const { ctx } = makeCtx();
    expect(alreadyShowedFeedTutorial(ctx)).toBe(false);
    // Only the flag is written, no tour is opened: the answer depends on the store and not on what
    // is on screen.
    setShowed(15, ctx);
    expect(alreadyShowedFeedTutorial(ctx)).toBe(true);
  });

  it('a step whose element is not on screen is passed over', () => {
    const { ctx } = makeCtx();
    const present = new GlobalKey();
    const el = document.createElement('div');
    document.body.appendChild(el);
    present.ref(el);
    // The first key was never given an element, so the tour opens at its second step instead of
    // stopping.
    act(() => scratchPageCompleteAndNotes(ctx, new GlobalKey('missing'), present));
    expect(screen.getByTestId('tutorial_overlay')).toHaveAttribute('data-tutorial-step', 'day_scratcher_2');
  });
});

describe('without a host at the root', () => {
  it('the first tour adds its own host to the page', async () => {
    const { ctx } = makeCtx();
    const k = new GlobalKey();
    const el = document.createElement('div');
    document.body.appendChild(el);
    k.ref(el);
    // The async form also waits for work that the newly added host leaves for later, before the
    // page is inspected.
    await act(async () => profilePageEdit(ctx, k));
    expect(document.querySelector('[data-tutorial-host]')).not.toBeNull();
    expect(screen.getByTestId('tutorial_overlay')).toHaveAttribute(
      'data-tutorial-step',
      'profile_tutorial_0',
    );
    await act(async () => closeAllTutorials());
    // This host was not mounted by `render`, so it is unmounted explicitly, after the tours in it
    // are closed.
    act(() => unmountSelfMountedHostForTests());
    el.remove();
  });
});
