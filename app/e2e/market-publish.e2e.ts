/*
 * Creates a challenge through the form, starts it, publishes it from its day board and then reads
 * the market through the API to see what was stored. The page plays the publisher, while
 * marketAsAnotherUser opens a separate anonymous session, so the record is seen as someone else
 * gets it. The unique title links the two halves: it is typed into the form and later picks the
 * record out of the query result.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';
import {
  ChallengeFormPage,
  HomeScreen,
  MarketPublishPage,
  expectAccessible,
  installReturningUser,
  onTop,
  top,
  uniqueWord,
} from './pages.ts';

// A user publishes a challenge of their own from its day board: the form takes a name, a
// category and the terms; the cloud approves it, and any other user finds it on the market.

const START = new Date(2026, 5, 10, 10, 0);

/**
 * Covers just the fields read here. The type is asserted on parsed JSON, not checked at run time.
 */
interface MarketDoc {
  id: string;
  data: Record<string, unknown> & { challenge: { title: string; challenges: string[]; image: string } };
}

/** The newest approved records of a category, as a fresh signed-in user reads them. */
async function marketAsAnotherUser(request: APIRequestContext, category: string): Promise<MarketDoc[]> {
  const session = await (await request.post('/api/v1/auth/anonymous')).json();
  const r = await request.post('/api/v1/query', {
    headers: { authorization: `Bearer ${session.idToken}` },
    data: {
      collection: 'market',
      where: [
        { field: 'language', op: '==', value: 0 },
        { field: 'approved', op: '==', value: true },
        { field: 'category', op: '==', value: category },
      ],
      orderBy: [{ field: 'time', direction: 'desc' }],
      limit: 10,
    },
  });
  // Checked before the body is read, so a refused query fails on its status and not on a missing
  // docs field.
  expect(r.status()).toBe(200);
  return (await r.json()).docs;
}

test('a user publishes their own challenge and it is stored approved', async ({ page, request }, info) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await installReturningUser(page, START, { profilePageTutorial: true });
  const home = new HomeScreen(page);
  await home.open();

  // "Walk " takes 5 of the 40 characters, leaving up to 35 for the unique word.
  const title = `Walk ${uniqueWord()}`.slice(0, 40);
  await top(page).getByTestId('create_challenges_page').click();
  await onTop(page, '/challenges/creator');
  const form = new ChallengeFormPage(page);
  await form.pickEmoji('rocket');
  await form.fillTitle(title);
  await form.fillDescription('A short walk after lunch, every day.');
  await form.tapDay(1);
  await form.dayField(1).fill('Walk for fifteen minutes after lunch');
  await form.tapDay(2);
  // Accepting the copy puts day 1's text on the other days, which is why 21 equal entries are
  // expected at the end.
  await form.answerCopyQuestion(true);
  await form.create();
  await onTop(page, '/challenges');
  await home.card(1000).getByRole('button').click();
  await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
  await onTop(page, '/challenge/day');

  const publish = new MarketPublishPage(page);
  await publish.openFromDayBoard();
  // Seen before anything is filled in, so the form marks its missing input from the start.
  await expect(top(page).getByText('Required')).toBeVisible();
  await publish.fill('Ada', 'Health');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: info.outputPath('market-publish.png') });
  await expectAccessible(page);

  const result = await publish.send();
  await expect(result).toContainText('Your challenge has been approve');
  await result.getByRole('button', { name: 'Close' }).click();
  await onTop(page, '/challenge/day');

  const found = (await marketAsAnotherUser(request, 'Health')).filter(
    (d) => d.data.challenge.title === title,
  );
  // Exactly one: none would mean the record was not stored or not approved, two that it was sent
  // twice.
  expect(found).toHaveLength(1);
  // toMatchObject ignores further fields, such as the time the query sorts by.
  expect(found[0].data).toMatchObject({
    userName: 'Ada',
    category: 'Health',
    approved: true,
    likes: 0,
    reportCount: 0,
    downloads: 0,
    language: 0,
  });
  expect(found[0].data.challenge.challenges).toEqual(Array(21).fill('Walk for fifteen minutes after lunch'));
  expect(found[0].data.challenge.image).toBe('🚀');
  expect(errors).toEqual([]);
});
