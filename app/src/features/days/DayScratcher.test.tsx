/*
 * Drives the scratch-card day screen through the rendered app, with the home logic, the database
 * and the stored coins behind it, on a clock the tests set by hand. `openDay` starts a challenge
 * some days in the past, returns to today and pushes the screen; the tests then click and check
 * what is shown and what was stored. The celebration is replaced by a counter that is reset before
 * each test, and single store methods are made to reject where a failure is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appClock, ManualClock } from '../../platform/clock/index.ts';
import { catalogueRecord, homeTestServices } from '../../test/homeTestServices.ts';
import { HOST_ROUTE, renderWithApp } from '../../test/renderWithApp.tsx';
import { RouteNames } from '../../app/routeNames.ts';

/**
 * `vi.mock` is moved to the top of the file, ahead of ordinary declarations; hoisting the counter
 * makes sure it exists before the factory does.
 */
const celebrations = vi.hoisted(() => ({ count: 0 }));
vi.mock('./celebrate.ts', () => ({
  celebrate: async () => {
    celebrations.count++;
  },
}));

let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock(new Date(2026, 5, 10, 15, 0));
  appClock.current = clock;
  celebrations.count = 0;
});
/** Catalogue challenge 5 (`texts` day texts), started `daysAgo` days ago, with its day screen `index` open. */
async function openDay(
  index: number,
  daysAgo = 0,
  prepare?: (s: ReturnType<typeof homeTestServices>) => Promise<void>,
  texts = 21,
) {
  const challenges = Array.from({ length: texts }, (_, k) => `Day ${k + 1} of 5`);
  const s = homeTestServices({ catalogue: [catalogueRecord(5, { challenges })] });
  const bloc = s.makeBloc();
  await bloc.initialLoad;
  const today = clock.now();
  // The challenge is started with the clock set back and today is restored afterwards, so with
  // `daysAgo` 4 it was started on 6 June and is seen on 10 June.
  clock.advanceDays(-daysAgo);
  await bloc.startChallenge(bloc.allChallenges.find((x) => x.id === 5)!);
  clock.set(today);
  // Loads again under the restored clock, because what was computed at the start belongs to the
  // earlier day; the challenge is then looked up afresh.
  await bloc.initializeBloc();
  const challenge = bloc.allChallenges.find((x) => x.id === 5)!;
  // Runs after the start and before the screen exists, so a test can alter stored rows that the
  // day model will read.
  await prepare?.(s);
  const app = await renderWithApp({ services: s, bloc });
  // Opening is a function of its own so that a test can pop the screen and push it again, which
  // builds a new day model over the same stored data.
  const open = async () => {
    act(
      () =>
        void app.nav.pushNamed(RouteNames.dayScratcher, {
          dayText: challenge.challenges![index],
          challenge,
          index,
        }),
    );
    return screen.findByTestId('day_scratcher');
  };
  await open();
  return { ...app, s, challenge, open };
}

const collect = () => screen.getByTestId('day_scratcher_collect_coins');
const coinsShown = () => screen.getByTestId('day_scratcher_coins').textContent?.trim();

describe('scratch card day', () => {
  it('keeps the day hidden until "Skip scratch" reveals it', async () => {
    await openDay(0);
    const card = screen.getByTestId('day_scratcher_card');
    expect(card).toHaveAttribute('data-revealed', 'false');
    // The task is in the DOM under the cover, so text inside an `aria-hidden` element is ignored;
    // the check is that nothing else exposes it.
    expect(screen.queryByText('Day 1 of 5', { ignore: '[aria-hidden="true"] *' })).toBeNull();
    fireEvent.click(screen.getByTestId('day_scratcher_skip'));
    expect(card).toHaveAttribute('data-revealed', 'true');
    expect(screen.getByTestId('day_scratcher_scratch_day')).toHaveTextContent('Day 1 of 5');
  });

  it("collects the day's points plus the bonus once, and shows the day completed from then on", async () => {
    const { s, nav, open } = await openDay(0);
    expect(collect()).toHaveTextContent('Challenge completed | 5 points');
    expect(coinsShown()).toBe('0');
    fireEvent.click(collect());
    await waitFor(() => expect(collect()).toHaveTextContent('Day 1 completed'));
    expect(collect()).toBeDisabled();
    // 3 of the 5 coins are the bonus, so the day's own row pays 2.
    expect(coinsShown()).toBe('5');
    expect(s.prefs.getCoins()).toBe(5);
    expect(await s.avatarManager.isTodayChallengeCompleted(5, 0)).toBe(true);

    // Leaving and reopening drops the first visit's state; the revealed card and the disabled
    // button must now come from the stored completion.
    act(() => void nav.pop());
    await screen.findByTestId(`route:${HOST_ROUTE}`);
    await open();
    await waitFor(() =>
      expect(screen.getByTestId('day_scratcher_card')).toHaveAttribute('data-revealed', 'true'),
    );
    expect(collect()).toBeDisabled();
    expect(collect()).toHaveTextContent('Day 1 completed');
    expect(s.prefs.getCoins()).toBe(5);
  });

  it('collects a past open day of a running challenge too', async () => {
    // Index 1 is day 2 of a challenge started four days ago, so the day lies in the past and still
    // pays.
    const { s } = await openDay(1, 4);
    fireEvent.click(collect());
    await waitFor(() => expect(s.prefs.getCoins()).toBe(5));
  });

  it('pays the bonus alone for a day already collected in an earlier run', async () => {
    const { s } = await openDay(0, 0, async (services) => {
      // Collects once, restarts the challenge and generates its rows again, then sets the coins to
      // 0, so the balance of 3 at the end can only be the second collect's bonus.
      await services.avatarManager.setTodayChallengeCollected(
        services.avatarManager.getAvatarFromDay(5, 0)!,
        3,
      );
      await services.db.restartUc(5);
      await services.avatarManager.generateAvatarPointsForChallenge(5, 0, '2026-06-10 00:01:00.000');
      await services.prefs.saveCoins(0);
    });
    expect(collect()).toHaveTextContent('Check Challenge');
    fireEvent.click(collect());
    await waitFor(() => expect(s.prefs.getCoins()).toBe(3));
  });

  it('tells of a failed collect, ends its spinner and lets the user try again', async () => {
    const { s } = await openDay(0);
    // Bound to its owner because the method is kept as a bare function and put back later for the
    // retry.
    const real = s.avatarManager.setTodayChallengeCollected.bind(s.avatarManager);
    s.avatarManager.setTodayChallengeCollected = () => Promise.reject(new Error('disk full'));
    fireEvent.click(collect());
    await screen.findByTestId('collect_error');
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
    expect(collect()).toBeEnabled();
    expect(s.prefs.getCoins()).toBe(0);
    s.avatarManager.setTodayChallengeCollected = real;
    fireEvent.click(within(screen.getByTestId('collect_error')).getByTestId('dialog_main'));
    fireEvent.click(collect());
    await waitFor(() => expect(s.prefs.getCoins()).toBe(5));
  });

  // `daysAgo` 20 puts day 21 on the current day, and 18 does the same for day 19 of a challenge
  // with 19 texts; the last day follows the number of texts, not a fixed 21.
  it.each([
    { name: 'day 21 of a running challenge celebrates its reveal', daysAgo: 20, celebrates: 1 },
    { name: 'day 21 of a finished challenge does not', daysAgo: 30, celebrates: 0 },
    { name: 'day 19 of a running 19-day challenge celebrates', daysAgo: 18, celebrates: 1, texts: 19 },
    { name: 'day 19 of a finished 19-day challenge does not', daysAgo: 19, celebrates: 0, texts: 19 },
  ])('$name', async ({ daysAgo, celebrates, texts = 21 }) => {
    await openDay(texts - 1, daysAgo, undefined, texts);
    fireEvent.click(screen.getByTestId('day_scratcher_skip'));
    await waitFor(() => expect(celebrations.count).toBe(celebrates));
    fireEvent.click(collect());
    // The congratulations depend on collecting the last day alone, so they appear in all four
    // cases, celebrated or not.
    const done = await screen.findByTestId('challenge_completed_dialog');
    expect(done).toHaveTextContent('Congratulations!!!!');
  });
});

describe('day notes', () => {
  it('saves the note, shows the badge and finds it again when the day is reopened', async () => {
    const { s, nav, open } = await openDay(0);
    expect(
      screen.getByTestId('day_scratcher_note_badge').querySelector('.MuiBadge-invisible'),
    ).not.toBeNull();
    fireEvent.click(screen.getByTestId('day_scratcher_notes'));
    fireEvent.change(await screen.findByTestId('day_scratcher_note_field'), {
      target: { value: 'Felt good' },
    });
    fireEvent.click(screen.getByTestId('day_scratcher_note_save'));
    await waitFor(() => expect(screen.queryByTestId('day_scratcher_notes_dialog')).not.toBeInTheDocument());
    expect(screen.getByTestId('day_scratcher_note_badge').querySelector('.MuiBadge-invisible')).toBeNull();
    expect((await s.avatarManager.getNote(0, 5))?.note).toBe('Felt good');

    act(() => void nav.pop());
    await screen.findByTestId(`route:${HOST_ROUTE}`);
    await open();
    fireEvent.click(screen.getByTestId('day_scratcher_notes'));
    await waitFor(() => expect(screen.getByTestId('day_scratcher_note_field')).toHaveValue('Felt good'));
  });

  it('tells of a failed save, ends the spinner and keeps the typed text', async () => {
    const { s } = await openDay(0);
    s.avatarManager.saveNote = () => Promise.reject(new Error('disk full'));
    fireEvent.click(screen.getByTestId('day_scratcher_notes'));
    fireEvent.change(await screen.findByTestId('day_scratcher_note_field'), { target: { value: 'Kept' } });
    fireEvent.click(screen.getByTestId('day_scratcher_note_save'));
    await screen.findByTestId('note_error');
    expect(screen.queryByLabelText('Saving')).not.toBeInTheDocument();
    // The dialog stays open after a failure, and its draft belongs to the page, so the text is
    // still there for another try.
    expect(screen.getByTestId('day_scratcher_note_field')).toHaveValue('Kept');
  });
});

describe('the last day offers the story card', () => {
  it.each([
    { button: 'Share on Instagram', opensStory: true },
    { button: 'Cancel', opensStory: false },
  ])('"$button" on the congratulations', async ({ button, opensStory }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openDay(20, 20);
    fireEvent.click(screen.getByTestId('day_scratcher_skip'));
    fireEvent.click(collect());
    const done = await screen.findByTestId('challenge_completed_dialog');
    expect(
      within(done)
        .getAllByRole('button')
        .map((b) => b.textContent)
        .sort(),
    ).toEqual(['Cancel', 'Share on Instagram']);
    fireEvent.click(within(done).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByTestId('challenge_completed_dialog')).toBeNull());
    if (opensStory) expect(await screen.findByTestId('share_instagram_layer')).toBeInTheDocument();
    else {
      // Lets pending updates finish, so that the absence checked next is not merely a layer that
      // had not rendered yet.
      await act(async () => {});
      expect(screen.queryByTestId('share_instagram_layer')).toBeNull();
    }
  });
});
