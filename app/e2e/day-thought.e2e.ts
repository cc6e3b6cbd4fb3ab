import { expect, test, type APIRequestContext } from '@playwright/test';
import {
  BrowseScreen,
  DayThoughtPage,
  HomeScreen,
  expectAccessible,
  installReturningUser,
  onTop,
  top,
  uniqueWord,
} from './pages.ts';

// A user writes the day's thought on the gratitude challenge and shares it; the cloud publishes it
// and another user reads it through the API; an update reaches the entry too, and a rude thought
// is sent back with a message.

const START = new Date(2026, 5, 10, 10, 0);
const GRATITUDE = 4;
const DAY_ONE = 'What are you most grateful for today?';
/** Ada's drawn avatar, as the app stores it. */
const AVATAR =
  '{"skin":2,"hair":3,"eye":1,"beard":0,"mouth":2,"cloth":1,"hairColor":4,"clothColor":2,"isMan":false,"isAll":false}';

interface Entry {
  id: string;
  data: Record<string, unknown>;
}

/** The first page of the English feed as a fresh signed-in user reads it. */
async function feedAsAnotherUser(request: APIRequestContext): Promise<Entry[]> {
  const session = await (await request.post('/api/v1/auth/anonymous')).json();
  const r = await request.post('/api/v1/query', {
    headers: { authorization: `Bearer ${session.idToken}` },
    data: {
      collection: 'tessarmirelgratitude',
      where: [
        { field: 'show', op: '==', value: true },
        { field: 'language', op: '==', value: 0 },
      ],
      orderBy: [{ field: 'time', direction: 'desc' }],
      limit: 10,
    },
  });
  expect(r.status()).toBe(200);
  return (await r.json()).docs;
}

const byThought = (entries: Entry[], text: string) => entries.filter((e) => e.data.tought === text);

test('a shared thought reaches the feed, and so does its update', async ({ page, request }, info) => {
  test.setTimeout(120_000);
  await installReturningUser(page, START, { coins: 0, userName: 'Ada', avatarFull: AVATAR });
  const home = new HomeScreen(page);
  await home.open();
  await home.startANewChallenge();
  await new BrowseScreen(page).start(GRATITUDE);

  await top(page).getByTestId('day_card_0').click();
  await onTop(page, '/challenge/day/thought');
  const thought = new DayThoughtPage(page);
  await expect(thought.root().getByRole('heading', { name: DAY_ONE })).toBeVisible();
  await expect(thought.sendButton()).toHaveText('Send and collect 2 points');
  await page.screenshot({ path: info.outputPath('day-thought.png') });
  await expectAccessible(page);

  const first = `Grateful for the morning light, ${uniqueWord()}`;
  await thought.send(first);
  await thought.expectAnswer('thought_sent_dialog', `"${first}"`);
  await expect(thought.sendButton()).toHaveText('Update');
  await expect(top(page).getByTestId('day_thought_delete')).toBeVisible();
  await page.screenshot({ path: info.outputPath('day-thought-sent.png') });

  await expect
    .poll(async () => byThought(await feedAsAnotherUser(request), first).length, { timeout: 10_000 })
    .toBe(1);
  const [entry] = byThought(await feedAsAnotherUser(request), first);
  expect(entry.data).toMatchObject({
    name: 'Ada',
    quote: DAY_ONE,
    day: 0,
    challengeId: GRATITUDE,
    likes: 0,
    show: true,
    language: 0,
    comments: [],
    gifts: [],
    avatarFull: AVATAR,
  });

  // The update replaces the entry's thought; nothing more is paid.
  const second = `${first}, and for tea`;
  await thought.send(second);
  await thought.expectAnswer('thought_sent_dialog', `"${second}"`);
  await expect
    .poll(async () => byThought(await feedAsAnotherUser(request), second).map((e) => e.id), {
      timeout: 10_000,
    })
    .toEqual([entry.id]);
  expect(byThought(await feedAsAnotherUser(request), first)).toEqual([]);

  // After a reload: the day was paid once (2 points), and the day opens on the sent thought.
  await home.open();
  await expect(top(page).getByTestId('challenges_page_coins_value')).toHaveText('2 ');
  await home.card(GRATITUDE).getByRole('button').click();
  await onTop(page, '/challenge/day');
  await top(page).getByTestId('day_card_0').click();
  await expect(thought.field()).toHaveValue(second);
  await expect(thought.sendButton()).toHaveText('Update');
});

test('a thought the feed does not allow is sent back with a message', async ({ page, request }) => {
  await installReturningUser(page, START);
  const home = new HomeScreen(page);
  await home.open();
  await home.startANewChallenge();
  await new BrowseScreen(page).start(GRATITUDE);
  await top(page).getByTestId('day_card_0').click();
  const thought = new DayThoughtPage(page);
  await expect(thought.root()).toBeVisible();
  const rude = `what a sh1tty day, ${uniqueWord()}`;
  await thought.send(rude);
  await thought.expectAnswer('thought_refused_dialog', 'Your thought was not published');
  await expect(thought.field()).toHaveValue(rude);
  await expect(thought.sendButton()).toHaveText('Send');
  expect(byThought(await feedAsAnotherUser(request), rude)).toEqual([]);
});
