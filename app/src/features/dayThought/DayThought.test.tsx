/*
 * Drives the written-thought screen through the rendered app and checks what the user sees, what
 * is stored and what is paid. `openThought` joins an in-memory thought store and a scripted
 * sign-in to a DayThoughtService, prepares the day's points, opens the screen and hands back the
 * services and the store for the assertions. The small helpers after it look up the controls and
 * act on them. The last group starts from the day board instead and checks which screen a day card
 * opens. The clock is put back to the same moment before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { MAX_THOUGHT_LENGTH, type ThoughtDocument } from '@tovrin/protocol';
import { RouteNames } from '../../app/routeNames.ts';
import { BoolError } from '../../common/bases.ts';
import { formatDateTimeText } from '../../db/dateTimeText.ts';
import { Challenges } from '../../model/Challenges.ts';
import { CloudError } from '../../platform/cloud/CloudError.ts';
import { catalogueRecord, homeTestServices } from '../../test/homeTestServices.ts';
import { manualClockPerTest } from '../../test/manualClock.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { dayRoutes } from '../days/dayRoutes.tsx';
import { homeRoutes } from '../home/homeRoutes.tsx';
import { DayThought } from './DayThought.tsx';
import { DayThoughtService } from './DayThoughtService.ts';
import type { StoredThought, ThoughtRepository } from './GratitudeRepository.ts';

// The replacement still returns a promise, because the screen chains `.catch` on the result.
// Vitest hoists this call above the imports, so the screen gets the replacement.
vi.mock('../days/celebrate.ts', () => ({ celebrate: async () => {} }));

/**
 * Months count from 0, so this is 10 June 2026 at 15:00. `openThought` dates the generated points
 * from this clock.
 */
const clock = manualClockPerTest(new Date(2026, 5, 10, 15, 0));
beforeEach(() => clock.set(new Date(2026, 5, 10, 15, 0)));

/** The online thoughts of one user, kept in memory; `refuse` makes the next write fail with it. */
class MemoryThoughts implements ThoughtRepository {
  docs = new Map<string, ThoughtDocument>();
  refuse: Error | null = null;
  private next = 1;
  /**
   * Answers the first document that matches user, challenge and day together, reduced to its id
   * and text, or null when there is none.
   */
  async find(userId: string, challengeId: number, day: number): Promise<StoredThought | null> {
    for (const [id, d] of this.docs)
      if (d.userId === userId && d.challengeId === challengeId && d.day === day)
        return { id, tought: d.tought };
    return null;
  }
  /**
   * The error is cleared before it is thrown, so one refusal fails one write and a retry goes
   * through. The writers call this before touching `docs`, so a refused write leaves the store
   * unchanged.
   */
  private check() {
    const e = this.refuse;
    this.refuse = null;
    if (e) throw e;
  }
  async add(doc: ThoughtDocument) {
    this.check();
    // The counter only goes up, so the id of a deleted thought is not given out again.
    const id = `t${this.next++}`;
    this.docs.set(id, doc);
    return id;
  }
  async replace(id: string, doc: ThoughtDocument) {
    this.check();
    // Setting an existing key overwrites the entry, so an update leaves one document rather than
    // two.
    this.docs.set(id, doc);
  }
  async delete(id: string) {
    this.check();
    this.docs.delete(id);
  }
}

const GRATITUDE = new Challenges({
  id: 4,
  title: 'Gratitude',
  inDay: 1,
  challenges: ['What made you smile?'],
});

async function openThought(opts: { signIn?: boolean; settings?: Record<string, string | number> } = {}) {
  const s = homeTestServices({ settings: { coins: 0, userName: 'Ana', ...opts.settings } });
  await s.avatarManager.loaded;
  // Points are generated for challenge 4 and day index 0, the same pair the screen is opened with.
  // The manager has to be loaded first, and the rows are then read back from the database.
  await s.avatarManager.generateAvatarPointsForChallenge(4, 0, formatDateTimeText(clock.now()));
  await s.avatarManager.updateAvatarPointsFromDB();
  const thoughts = new MemoryThoughts();
  // Nobody is signed in at the start, so a send has to sign in first. Success sets the id that the
  // stored document carries; with `signIn: false` the id stays null and the error holds the text
  // 'offline'.
  let uid: string | null = null;
  const service = new DayThoughtService(
    thoughts,
    {
      currentUserId: () => uid,
      signIn: async () => {
        if (opts.signIn === false) return new BoolError(false, new Error('offline'));
        uid = 'user-1';
        return new BoolError(true);
      },
    },
    s.prefs,
    s.avatarManager,
    () => 99,
  );
  const app = await renderWithApp({
    services: s,
    screens: {
      [RouteNames.dayThought]: (deps, args) => (
        <DayThought
          quote={args.dayText}
          challenge={args.challenge}
          day={args.index}
          service={service}
          analytics={deps.services.analytics}
        />
      ),
    },
  });
  // The push is not awaited; the lookup that follows waits for the screen to appear.
  act(
    () =>
      void app.nav.pushNamed(RouteNames.dayThought, {
        dayText: 'What made you smile?',
        challenge: GRATITUDE,
        index: 0,
      }),
  );
  await screen.findByTestId('day_thought');
  return { ...app, s, thoughts };
}

const field = () => screen.getByTestId('write_thought_day_thought') as HTMLTextAreaElement;
const sendButton = () => screen.getByTestId('Send_thought_day_thought');
/**
 * A change event sets the whole value at once, so a second call replaces the earlier text instead
 * of adding to it.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const consent = () => fireEvent.click(screen.getByTestId('day_thought_consent'));

describe('the day thought screen', () => {
  it("asks the day's question and offers the day's points", async () => {
    await openThought();
    expect(screen.getByRole('heading', { name: 'What made you smile?' })).toBeInTheDocument();
    expect(screen.getByText('Day 1')).toBeInTheDocument();
    expect(sendButton()).toHaveTextContent('Send and collect 2 points');
    expect(field()).toHaveAttribute('maxlength', String(MAX_THOUGHT_LENGTH));
  });

  it('shows "Required" and pays nothing when the consent box is left empty', async () => {
    const { s } = await openThought();
    type('thanks');
    fireEvent.click(sendButton());
    expect(await screen.findByTestId('day_thought_required')).toHaveTextContent('Required');
    // Coins start at 0 in `openThought`, so an unchanged 0 shows that nothing was paid.
    expect(s.prefs.getCoins()).toBe(0);
  });

  it('shows "Value can\'t be empty" for an empty thought', async () => {
    const { thoughts } = await openThought();
    consent();
    fireEvent.click(sendButton());
    expect(await screen.findByText("Value can't be empty")).toBeInTheDocument();
    expect(thoughts.docs.size).toBe(0);
  });

  it('sends, quotes the thought, pays 2 points, then offers Update and Delete', async () => {
    const { s, thoughts } = await openThought();
    type('The smell of rain');
    fireEvent.click(screen.getByTestId('day_thought_share'));
    consent();
    fireEvent.click(sendButton());
    const dialog = await screen.findByTestId('thought_sent_dialog');
    expect(dialog).toHaveTextContent('Your thought was sent successfully');
    expect(dialog).toHaveTextContent('"The smell of rain"');
    expect(s.prefs.getCoins()).toBe(2);
    // The label turns to 'Update' only once the screen holds a stored document, which may come
    // after the dialog, hence the wait.
    await waitFor(() => expect(sendButton()).toHaveTextContent('Update'));
    expect(screen.getByTestId('day_thought_delete')).toHaveTextContent('Delete');
    expect([...thoughts.docs.values()]).toMatchObject([
      { tought: 'The smell of rain', name: 'Ana', userId: 'user-1' },
    ]);

    // A later update replaces the thought and pays nothing.
    type('Rain and tea');
    fireEvent.click(sendButton());
    await waitFor(() => expect([...thoughts.docs.values()].map((d) => d.tought)).toEqual(['Rain and tea']));
    // Still 2 and not 4: the day pays for the first send only.
    expect(s.prefs.getCoins()).toBe(2);
  });

  it('deletes the thought: the field empties and Send returns', async () => {
    const { thoughts } = await openThought();
    type('soon gone');
    consent();
    fireEvent.click(sendButton());
    await waitFor(() => expect(screen.getByTestId('day_thought_delete')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('day_thought_delete'));
    // The Delete button is drawn only while a document exists, so its absence marks the end of the
    // deletion.
    await waitFor(() => expect(screen.queryByTestId('day_thought_delete')).toBeNull());
    expect(field().value).toBe('');
    // A string here matches any part of the text, so the check passes with or without the offer of
    // points in the label.
    expect(sendButton()).toHaveTextContent('Send');
    expect(thoughts.docs.size).toBe(0);
  });

  it('tells the writer when the cloud will not publish the thought', async () => {
    const { thoughts } = await openThought();
    // Set after the screen has opened and before the click, so the first write is the one refused.
    thoughts.refuse = new CloudError('failed-precondition', 'not published', 400);
    type('something rude');
    consent();
    fireEvent.click(sendButton());
    expect(await screen.findByTestId('thought_refused_dialog')).toHaveTextContent(
      'Your thought was not published. Please keep it kind',
    );
    expect(sendButton()).toHaveTextContent('Send');
    // The text stays in the field, so the writer can reword it and send again.
    expect(field().value).toBe('something rude');
  });

  it('shows the sign-in error and lets the user try again when nobody can sign in', async () => {
    await openThought({ signIn: false });
    type('offline thought');
    consent();
    fireEvent.click(sendButton());
    const dialog = await screen.findByTestId('thought_error_dialog');
    expect(dialog).toHaveTextContent('Error sending... please use the notes');
    // The sign-in error's own message appears below the general text.
    expect(dialog).toHaveTextContent('offline');
    expect(sendButton()).not.toHaveTextContent('Sending...');
  });

  it('keeps a private note for the day, marked in the app bar', async () => {
    const { s } = await openThought();
    fireEvent.click(screen.getByTestId('day_thought_notes'));
    fireEvent.change(await screen.findByTestId('day_thought_note_field'), { target: { value: 'my note' } });
    fireEvent.click(screen.getByTestId('day_thought_note_save'));
    await waitFor(() => expect(screen.queryByTestId('day_thought_notes_dialog')).toBeNull());
    // The day index comes first and the challenge id second.
    expect((await s.avatarManager.getNote(0, 4))?.note).toBe('my note');
    expect(screen.getByTestId('day_thought_notes')).toHaveTextContent('✓');
  });

  it('sends from the app bar while the thought is being typed', async () => {
    const { thoughts } = await openThought();
    consent();
    // A change event does not focus the field, and the app bar's send button is drawn only while
    // the field has focus, so the focus event is fired separately.
    fireEvent.focus(field());
    type('from the bar');
    fireEvent.click(await screen.findByTestId('day_thought_bar_send'));
    await screen.findByTestId('thought_sent_dialog');
    expect([...thoughts.docs.values()].map((d) => d.tought)).toEqual(['from the bar']);
  });
});

describe('the day board', () => {
  // Ids 4 and 7 need no extra field to reach the screen, while 12 gets there through
  // `isWithResponse`.
  it.each([
    ['Gratitude', 4, {}],
    ['Year in review', 7, {}],
    ['a challenge asking for an answer', 12, { isWithResponse: true }],
  ])('opens the written-thought screen for %s, not the scratch card', async (_what, id, extra) => {
    const s = homeTestServices({ catalogue: [catalogueRecord(id, extra)] });
    const bloc = s.makeBloc();
    await bloc.initialLoad;
    await bloc.startChallenge(bloc.allChallenges.find((x) => x.id === id)!);
    await bloc.initializeBloc();
    const { dayThoughtRoutes } = await import('./dayThoughtRoutes.tsx');
    const app = await renderWithApp({
      services: s,
      bloc,
      screens: { ...homeRoutes, ...dayRoutes, ...dayThoughtRoutes },
    });
    // The route is pushed without arguments, so the chosen challenge has to be set on the bloc
    // beforehand.
    bloc.selectedChallenge = bloc.shownChallenges.find((x) => x.id === id)!;
    act(() => void app.nav.pushNamed(RouteNames.challengeDay));
    fireEvent.click(await screen.findByTestId('day_card_0'));
    expect(await screen.findByTestId('day_thought')).toBeInTheDocument();
    expect(screen.queryByTestId('day_scratcher')).toBeNull();
    expect(screen.getByTestId('Send_thought_day_thought')).toHaveTextContent('Send and collect 2 points');
  });
});
