/*
 * Drives the creator, the editor and the day-list page through their real routes, with test
 * services behind them. Each group has an opening helper that pushes a route, waits for the lazily
 * loaded page and exposes whether, or with what, the route finished. The tests then click and type
 * by test id and compare three things: what the page shows, what the services stored, and the
 * object passed to the editor. Failures are produced by replacing a method on the services'
 * manager before the button is pressed.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { RouteNames } from '../../app/routeNames.ts';
import { Challenges } from '../../model/Challenges.ts';
import { activeTutorials, closeAllTutorials } from '../tutorials/TutorialCoachMark.tsx';
import { homeTestServices } from '../../test/homeTestServices.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { creatorRoutes } from './creatorRoutes.tsx';

/**
 * Builds a new object on each call. A successful update writes into the challenge handed to the
 * editor, so the expected values need a copy nobody else holds.
 */
const stored = () =>
  new Challenges({
    id: 1000,
    title: 'Walk',
    description: 'Every day',
    days: 21,
    challenges: Array.from({ length: 21 }, (_, k) => `walk ${k + 1}`),
    image: '🚶',
    show: true,
    disabled: false,
  });

/**
 * Each created row keeps its challenge as JSON text in info, so it is parsed before comparing.
 */
async function rows(s: ReturnType<typeof homeTestServices>) {
  return (await s.challengesManager.getCreatedChallenges()).map((r) => JSON.parse(r.info!));
}

/** The creator over the host page, as the home screen opens it. */
async function openCreator(options: { tours?: boolean } = {}) {
  const s = homeTestServices();
  const app = await renderWithApp({ services: s, screens: creatorRoutes, tours: options.tours });
  let closed = false;
  // The push settles only when the page is popped, so it must not be awaited here. The flag turns
  // true at that moment and tells the tests whether the page has closed.
  act(() => void app.nav.pushNamed(RouteNames.challengesCreator).then(() => (closed = true)));
  // The screen is a lazy chunk, so its button appears some time after the push.
  await screen.findByTestId('challenges_creator_create_btn');
  return { ...app, s, closed: () => closed };
}

const dialog = (testId: string) => screen.findByTestId(testId);

describe('the creator', () => {
  it('asks to copy day 1 when another day is tapped, and "Yes" fills all 21 days', async () => {
    const { s, closed } = await openCreator();
    fireEvent.click(screen.getByTestId('daily_creator_card_1'));
    // Card test ids count from 1 and opening a card puts a field in it. Day 1 must be the open
    // one, as only then does tapping another day ask the question.
    fireEvent.change(screen.getByTestId('daily_creator_day_1'), { target: { value: 'Drink water' } });
    fireEvent.click(screen.getByTestId('daily_creator_card_2'));
    const q = await dialog('daily_creator_copy_question');
    expect(q).toHaveTextContent('Do you want to apply the same challenge for the 21 days?');
    // The tapped day stays closed until the question is answered.
    expect(screen.queryByTestId('daily_creator_day_2')).toBeNull();
    fireEvent.click(within(q).getByTestId('dialog_main'));
    // The last card is checked because it shows the copy reached the end of the 21 days. The wait
    // covers the time until the dialog's answer arrives.
    await waitFor(() => expect(screen.getByTestId('daily_creator_card_21')).toHaveTextContent('Drink water'));
    fireEvent.change(screen.getByTestId('challenges_creator_simple_title'), { target: { value: 'Water' } });
    fireEvent.change(screen.getByTestId('challenges_creator_description'), { target: { value: 'Glass' } });
    fireEvent.click(screen.getByTestId('challenges_creator_create_btn'));
    // The icon is still missing.
    const warning = await dialog('creator_missing_warning');
    expect(warning).toHaveTextContent('Icon is empty');
    // The main button stores the challenge although a part is missing: the warning informs but
    // does not block.
    fireEvent.click(within(warning).getByTestId('dialog_main'));
    await waitFor(() => expect(closed()).toBe(true));
    // Compared as a whole list, so a second stored row would fail as well. The unpicked icon is
    // stored as an empty image.
    expect(await rows(s)).toEqual([
      expect.objectContaining({
        id: 1000,
        title: 'Water',
        description: 'Glass',
        image: '',
        challenges: Array.from({ length: 21 }, () => 'Drink water'),
      }),
    ]);
  });

  it('"No" keeps the other days empty; "Back" keeps the page and stores nothing', async () => {
    const { s, closed } = await openCreator();
    fireEvent.click(screen.getByTestId('daily_creator_card_1'));
    fireEvent.change(screen.getByTestId('daily_creator_day_1'), { target: { value: 'One' } });
    fireEvent.click(screen.getByTestId('daily_creator_card_9'));
    // The second button is "No" in this question and "Back" in the warning further down.
    fireEvent.click(within(await dialog('daily_creator_copy_question')).getByTestId('dialog_second'));
    await waitFor(() => expect(screen.getByTestId('daily_creator_card_1')).toHaveTextContent('One'));
    // The anchored pattern allows nothing after the label, which proves that day 2 got no text.
    expect(screen.getByTestId('daily_creator_card_2')).toHaveTextContent(/^Day 2$/);
    fireEvent.click(screen.getByTestId('challenges_creator_create_btn'));
    const warning = await dialog('creator_missing_warning');
    expect(warning).toHaveTextContent('Title, Description, Icon, Some of the days are empty');
    fireEvent.click(within(warning).getByTestId('dialog_second'));
    await waitFor(() => expect(screen.queryByTestId('creator_missing_warning')).toBeNull());
    // "Back" leaves the route open, so the push is still pending and there is no row to find.
    expect(closed()).toBe(false);
    expect(await rows(s)).toEqual([]);
  });

  it('limits the title and the day texts at the field', async () => {
    await openCreator();
    expect(screen.getByTestId('challenges_creator_simple_title')).toHaveAttribute('maxlength', '60');
    // The attribute of a day text can only be read once the card is open, since a closed card has
    // no field.
    fireEvent.click(screen.getByTestId('daily_creator_card_5'));
    expect(screen.getByTestId('daily_creator_day_5')).toHaveAttribute('maxlength', '500');
  });

  it('shows an error and keeps everything typed when storing fails', async () => {
    const { s, closed } = await openCreator();
    // Replaced before the create button is pressed, so the rejection meets the page's real error
    // handling.
    s.challengesManager.createNewChallenge = () => Promise.reject(new Error('disk full'));
    fireEvent.change(screen.getByTestId('challenges_creator_simple_title'), { target: { value: 'Kept' } });
    fireEvent.click(screen.getByTestId('challenges_creator_create_btn'));
    // Only the title was filled in, so the missing-parts warning comes first and has to be
    // accepted before storing is tried at all.
    fireEvent.click(within(await dialog('creator_missing_warning')).getByTestId('dialog_main'));
    await dialog('creator_save_error');
    expect(closed()).toBe(false);
    expect(screen.getByTestId('challenges_creator_simple_title')).toHaveValue('Kept');
  });

  it('offers its tour once; skipping it leaves the other tours due', async () => {
    const { s, store } = await openCreator({ tours: true });
    const intro = await dialog('creator_tour_intro');
    // The flag is already set while the intro is still waiting for an answer, so the tour counts
    // as offered whatever the user chooses.
    expect(s.prefs.getCreateChallengesTutorial()).toBe(true);
    fireEvent.click(within(intro).getByTestId('dialog_main'));
    const overlay = await screen.findByTestId('tutorial_overlay');
    expect(overlay).toHaveAttribute('data-tutorial-step', 'page_1');
    // The first day is open for the tour to point at.
    expect(screen.getByTestId('daily_creator_day_1')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('tutorial_skip'));
    await waitFor(() => expect(activeTutorials()).toHaveLength(0));
    // Skipping ends this tour alone. The general skip flag stays false and nothing is written
    // under the key checked next.
    expect(s.prefs.getSkipTutorialKey()).toBe(false);
    expect(store.get('_showTutorialKeyXPTO')).toBeUndefined();
    // Tour over: the first day is a closed card again.
    await screen.findByTestId('daily_creator_card_1');
    closeAllTutorials();
  });
});

describe('the editor', () => {
  async function openEditor() {
    const s = homeTestServices();
    await s.challengesManager.createChallenge(stored());
    // A separate object from the one just stored, so the tests can tell a change in the store from
    // a change in memory.
    const challenge = stored();
    const app = await renderWithApp({ services: s, screens: creatorRoutes });
    let closed = false;
    act(() => void app.nav.pushNamed(RouteNames.challengesEditor, challenge).then(() => (closed = true)));
    await screen.findByTestId('challenge_editor_update_btn');
    return { ...app, s, challenge, closed: () => closed };
  }

  it('shows every stored day and stores a changed day 3 with the rest unchanged', async () => {
    const { s, challenge, closed } = await openEditor();
    expect(screen.getByTestId('challenges_creator_simple_title')).toHaveValue('Walk');
    expect(screen.getAllByTestId(/^daily_creator_card_/)).toHaveLength(21);
    // No day is open yet, so day 3 opens directly without the copy question. It sits at index 2 of
    // the stored texts.
    fireEvent.click(screen.getByTestId('daily_creator_card_3'));
    fireEvent.change(screen.getByTestId('daily_creator_day_3'), { target: { value: 'run 3' } });
    fireEvent.click(screen.getByTestId('challenge_editor_update_btn'));
    await waitFor(() => expect(closed()).toBe(true));
    const [row] = await rows(s);
    expect(row.challenges[2]).toBe('run 3');
    // The day texts are blanked on both sides, which leaves a comparison of all the other fields:
    // id, title, picture and the rest must survive the update.
    expect({ ...row, challenges: undefined }).toEqual({ ...stored().toJson(), challenges: undefined });
    // The passed object takes the new text too, so pages that already hold it show the change
    // without loading it again.
    expect(challenge.challenges![2]).toBe('run 3');
  });

  it('changes nothing, stored or in memory, when left without "Update"', async () => {
    const { s, challenge, nav } = await openEditor();
    fireEvent.change(screen.getByTestId('challenges_creator_simple_title'), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('daily_creator_card_1'));
    fireEvent.change(screen.getByTestId('daily_creator_day_1'), { target: { value: 'changed' } });
    // Day 1 is open, so this tap asks the question, and "Yes" then overwrites all 21 days of the
    // form. That makes leaving without "Update" a strong check: none of it may show up outside the
    // form.
    fireEvent.click(screen.getByTestId('daily_creator_card_2'));
    fireEvent.click(within(await dialog('daily_creator_copy_question')).getByTestId('dialog_main'));
    await act(() => nav.maybePop());
    // Memory and store are checked separately, because either could have been changed without the
    // other.
    expect(challenge.toJson()).toEqual(stored().toJson());
    expect(await rows(s)).toEqual([stored().toJson()]);
  });

  it('keeps the page and the challenge as they were when the update fails', async () => {
    const { s, challenge, closed } = await openEditor();
    // Rejects in place of storing, so the code after the store call must not run.
    s.challengesManager.updateCreateChallenge = () => Promise.reject(new Error('locked'));
    fireEvent.change(screen.getByTestId('challenges_creator_simple_title'), { target: { value: 'Run' } });
    fireEvent.click(screen.getByTestId('challenge_editor_update_btn'));
    await dialog('editor_update_error');
    expect(closed()).toBe(false);
    // The challenge takes new texts only after they have been stored, so it still says "Walk"
    // while the field below keeps the typed "Run".
    expect(challenge.title).toBe('Walk');
    expect(screen.getByTestId('challenges_creator_simple_title')).toHaveValue('Run');
  });
});

describe('the day-list editor', () => {
  async function openList(texts: string[]) {
    const app = await renderWithApp({ screens: creatorRoutes });
    let result: unknown;
    // Keeps the value the route is popped with, which is how this page returns its list.
    act(() => void app.nav.pushNamed(RouteNames.challengesEditorTovrin, texts).then((r) => (result = r)));
    await screen.findByTestId('tovrin_creator_list');
    return { ...app, result: () => result };
  }
  // The digits at the end of the pattern leave out the drag handles, whose ids also start with
  // list_day_card_. Label and text are joined without a space, hence "Day 1A".
  const cards = () => screen.getAllByTestId(/^list_day_card_\d+$/).map((c) => c.textContent);

  it('adds an empty entry, replaces a selected one only, and hands the list back on back', async () => {
    const { nav, result } = await openList(['A', 'B', 'C']);
    // Nothing is selected and the field is empty, so the check mark appends a fourth, empty entry.
    fireEvent.click(screen.getByTestId('tovrin_creator_done'));
    expect(cards()).toEqual(['Day 1A', 'Day 2B', 'Day 3C', 'Day 4']);
    // Index 1 is the second entry. Clicking its text hits the select button and not the handle.
    fireEvent.click(within(screen.getByTestId('list_day_card_1')).getByText('B'));
    expect(screen.getByTestId('tovrin_creator_text')).toHaveValue('B');
    fireEvent.change(screen.getByTestId('tovrin_creator_text'), { target: { value: 'B2' } });
    fireEvent.click(screen.getByTestId('tovrin_creator_done'));
    expect(cards()).toEqual(['Day 1A', 'Day 2B2', 'Day 3C', 'Day 4']);
    // Confirming also clears the field and the selection, so the next check mark would append
    // again.
    expect(screen.getByTestId('tovrin_creator_text')).toHaveValue('');
    // Going back runs the page's interceptor, which pops with the edited entries, the empty one
    // included.
    await act(() => nav.maybePop());
    expect(result()).toEqual(['A', 'B2', 'C', '']);
  });
});
