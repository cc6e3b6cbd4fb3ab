/*
 * Walks through the first-run choice from topics to challenges to home, checking what each page
 * shows and which challenge ids end up hidden in the preferences. Most cases start from
 * `firstRun`, which registers both pages over one shared set of providers, so ticks made on the
 * first page reach the second. Navigation is checked through the navigator's stack, where each
 * page replaces the one before. The spinner case instead wires the state holders by hand, so that
 * it controls when the catalogue arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { RouteNames } from '../../app/routeNames.ts';
import type { ChallengeState } from '../../catalogue/ChallengeState.ts';
import { CatalogueChoiceProviders } from '../../catalogue/catalogueChoiceProviders.ts';
import { ChosenCategoriesState } from '../../catalogue/ChosenCategoriesState.ts';
import { ChosenChallengesState } from '../../catalogue/ChosenChallengesState.ts';
import { StateHolder } from '../../common/StateHolder.ts';
import { Challenges } from '../../model/Challenges.ts';
import { homeTestServices } from '../../test/homeTestServices.ts';
import { ChooseChallengePage } from './ChooseChallengePage.tsx';
import { ChooseTopicsPage } from './ChooseTopicsPage.tsx';
import { renderWithApp } from '../../test/renderWithApp.tsx';

// Gives each test 20 seconds instead of Vitest's default of 5.
vi.setConfig({ testTimeout: 20_000 });

/** A catalogue that arrives when the test says so. */
class ManualCatalogue extends StateHolder<readonly Challenges[]> {
  /**
   * Starts with an empty list, which the page shows as still loading.
   */
  constructor() {
    super([]);
  }
  /**
   * Setting the state makes a mounted page draw again, so a test calls this inside `act`.
   */
  arrive(list: Challenges[]) {
    this.state = list;
  }
}

/** The topic page as the only page, over the English built-in catalogue. */
async function firstRun() {
  // English is set explicitly because the tests look up headings and labels by their English text.
  const s = homeTestServices({ settings: { LocaleMode: 'en' } });
  // One instance serves both screens below. With one for each, the second page would not know the
  // ticked topics.
  const providers = new CatalogueChoiceProviders(s.prefs, { dbProvider: s.db, remoteCatalogue: null });
  const app = await renderWithApp({
    services: s,
    first: RouteNames.chooseTopics,
    screens: {
      [RouteNames.chooseTopics]: () => <ChooseTopicsPage providers={providers} />,
      [RouteNames.chooseChallenge]: () => <ChooseChallengePage providers={providers} />,
    },
  });
  // The page is waited for here, so a test can query it synchronously as soon as this returns.
  await screen.findByTestId('choose_topics_page');
  return { ...app, s, providers };
}

/**
 * The test id sits on the label around the checkbox, so the checkbox itself has to be looked up
 * inside it.
 */
const topic = (n: number) => within(screen.getByTestId(`topic_${n}`)).getByRole('checkbox');
/**
 * The digits in the pattern keep out `choose_challenge_page` and `choose_challenge_loading`. The
 * number after the last underscore is the id, so `choose_challenge_41` gives 41, and the result
 * keeps the order on screen.
 */
const offeredIds = () =>
  screen.getAllByTestId(/^choose_challenge_\d+$/).map((e) => Number(e.dataset.testid!.split('_').pop()));

describe('first-run topics', () => {
  it('lists the ten categories by name, unticked', async () => {
    await firstRun();
    expect(screen.getByRole('heading', { name: 'Choose challenges' })).toBeInTheDocument();
    expect(screen.getByText("You're interested in:")).toBeInTheDocument();
    expect(screen.getByText('Choose as many as you want')).toBeInTheDocument();
    // One digit is enough for the ten numbers 0 to 9. The icons have an empty alt text, so a row's
    // text is just the category name.
    const labels = screen.getAllByTestId(/^topic_\d$/).map((e) => e.textContent);
    expect(labels).toEqual([
      'Personal Growth',
      'Health',
      'Mental Health',
      'Adventure',
      'Relationships',
      'Learning',
      'Lifestyle',
      'Productivity',
      'Self Love',
      'Positivity',
    ]);
    expect(screen.getAllByRole('checkbox').filter((b) => (b as HTMLInputElement).checked)).toEqual([]);
  });

  it('goes straight home with no topic ticked, hiding nothing', async () => {
    const { nav, s } = await firstRun();
    // Ticking and unticking also covers removal: the chosen list is empty again, and the forward
    // button skips the challenge page.
    fireEvent.click(topic(2));
    fireEvent.click(topic(2));
    expect(topic(2)).not.toBeChecked();
    fireEvent.click(screen.getByTestId('choice_next'));
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual([RouteNames.challenges]));
    expect(s.prefs.getHideChallenge().size).toBe(0);
  });

  it('offers the enabled challenges of the chosen topics once each, in catalogue order, and hides the rest of the catalogue', async () => {
    const { nav, s, providers } = await firstRun();
    // Topic 4 holds 17, 36, 39 and 54, and topic 3 holds 33, 41, 46, 48 and 51. Without the two
    // disabled ones, seven of these nine remain to be offered.
    fireEvent.click(topic(4));
    fireEvent.click(topic(3));
    // The holder keeps the topics in the order they were ticked, but the ids expected below are
    // not grouped by topic.
    expect(providers.chosenCategoriesProvider.state).toEqual([4, 3]);
    fireEvent.click(screen.getByTestId('choice_next'));
    await screen.findByTestId('choose_challenge_page');
    await screen.findByTestId('choose_challenge_41');
    // A single entry shows that the topics page was replaced and not left underneath.
    expect(nav.stack.map((e) => e.name)).toEqual([RouteNames.chooseChallenge]);
    // 48 and 46 are disabled and left out.
    expect(offeredIds()).toEqual([54, 51, 41, 39, 36, 33, 17]);
    // The message ends in a space, which the query trims before comparing.
    expect(screen.getByText('Choose the challenges:')).toBeInTheDocument();

    fireEvent.click(within(screen.getByTestId('choose_challenge_41')).getByRole('checkbox'));
    expect(within(screen.getByTestId('choose_challenge_41')).getByRole('checkbox')).toBeChecked();
    fireEvent.click(screen.getByTestId('choice_next'));
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual([RouteNames.challenges]));
    // Challenge 41 was ticked and stays visible, while 54 was offered but not ticked. Only six
    // offered challenges were left unticked, so a count of 67 shows that hiding reaches beyond the
    // offered ones.
    const hidden = s.prefs.getHideChallenge();
    expect(hidden.has(41)).toBe(false);
    expect(hidden.has(54)).toBe(true);
    expect(hidden.size).toBe(67);
  });

  it('hides nothing when topics are ticked but no challenge', async () => {
    const { nav, s } = await firstRun();
    fireEvent.click(topic(1));
    fireEvent.click(screen.getByTestId('choice_next'));
    // Challenge 12 belongs to topic 1. Its row appears once loading is over, and until then the
    // forward button is disabled and a click would do nothing.
    await screen.findByTestId('choose_challenge_12');
    fireEvent.click(screen.getByTestId('choice_next'));
    await waitFor(() => expect(nav.current.name).toBe(RouteNames.challenges));
    expect(s.prefs.getHideChallenge().size).toBe(0);
  });

  it('shows a spinner until the catalogue has loaded', async () => {
    const s = homeTestServices();
    const catalogue = new ManualCatalogue();
    const chosenCategoriesProvider = new ChosenCategoriesState();
    // Topic 3 contains id 41, so the challenge that arrives later is one the page has to offer.
    chosenCategoriesProvider.chooseCategory(3);
    const chosenChallengesProvider = new ChosenChallengesState({
      challengeProvider: catalogue as unknown as ChallengeState,
      chosenCategoriesProvider,
      sharedPreferencesProvider: s.prefs,
    });
    await renderWithApp({
      services: s,
      first: RouteNames.chooseChallenge,
      screens: {
        [RouteNames.chooseChallenge]: () => (
          <ChooseChallengePage providers={{ chosenCategoriesProvider, chosenChallengesProvider }} />
        ),
      },
    });
    expect(await screen.findByTestId('choose_challenge_loading')).toBeInTheDocument();
    expect(screen.getByTestId('choice_next')).toBeDisabled();
    // The arrival is the one change between the two groups of checks, so the list appearing and
    // the button becoming enabled both follow from it.
    act(() => catalogue.arrive([new Challenges({ id: 41, title: 'Summer', challenges: [] })]));
    expect(await screen.findByTestId('choose_challenge_41')).toHaveTextContent('Summer');
    expect(screen.queryByTestId('choose_challenge_loading')).not.toBeInTheDocument();
    expect(screen.getByTestId('choice_next')).toBeEnabled();
  });
});
