import { expect, test, type Page } from '@playwright/test';
import { installReturningUser, top } from './pages.ts';

// A returning user's day: the start-up pages lead straight home, a challenge is started from
// the grid, its first day scratched, collected and noted; days open one by one; the board's
// menu restarts, hides and deletes; a challenge of the user's own behaves the same.

const START = new Date(2026, 5, 10, 10, 0);
const STARTING_COINS = 10;

/** Language chosen, avatar and name set, introduction done, this week's welcome seen, tours skipped. */
const installUser = (page: Page) => installReturningUser(page, START, { coins: STARTING_COINS });

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-route="/challenges"][aria-hidden="false"]')).toBeVisible({
    timeout: 20_000,
  });
  await expect(top(page).getByTestId('challenges_list_show_challenges')).toBeVisible({ timeout: 20_000 });
}

const card = (page: Page, id: number) => top(page).getByTestId(`challenge_card_${id}`);

async function openBoard(page: Page, id: number) {
  await card(page, id).getByRole('button').click();
  await expect(page.locator('[data-route="/challenge/day"][aria-hidden="false"]')).toBeVisible();
}

async function back(page: Page) {
  await top(page).getByTestId('app_bar_back').click();
}

/** Rubs the cover in a zig-zag until it goes. */
async function scratch(page: Page) {
  const cover = top(page).getByTestId('day_scratcher_card_cover');
  const box = (await cover.boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  const rows = 8;
  for (let r = 0; r <= rows; r++) {
    const y = box.y + (box.height * r) / rows;
    await page.mouse.move(r % 2 ? box.x + 5 : box.x + box.width - 5, y, { steps: 12 });
  }
  await page.mouse.up();
}

/** The same with a finger: real touch input, as the phone's screen sends it. */
async function scratchByTouch(page: Page) {
  const cover = top(page).getByTestId('day_scratcher_card_cover');
  const box = (await cover.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
    });
  await touch('touchStart', box.x + 5, box.y + 5);
  const rows = 8;
  for (let r = 0; r <= rows; r++) {
    const y = box.y + (box.height * r) / rows;
    for (let k = 1; k <= 12; k++) {
      const t = k / 12;
      const x = r % 2 ? box.x + box.width - 5 - t * (box.width - 10) : box.x + 5 + t * (box.width - 10);
      await touch('touchMove', x, y);
    }
  }
  await touch('touchEnd', 0, 0);
  await cdp.detach();
}

async function menu(page: Page, item: string) {
  await top(page).getByTestId('days_page_fab').click();
  await top(page).getByTestId(item).click();
  await page.getByTestId('days_menu_question').getByTestId('dialog_main').click();
}

/**
 * Writes a user-made challenge straight into the app's database, the way the app stores one,
 * through the app's own database worker, while the app is not open (it holds the database).
 */
async function storeOwnChallenge(page: Page, challenge: Record<string, unknown>) {
  await page.goto('/api/v1/health');
  await page.evaluate(async (info) => {
    const html = await (await fetch('/')).text();
    const main = /src="(\/assets\/index-[^"]+\.js)"/.exec(html)![1];
    const workerName = /sqlite\.worker-[\w-]+\.js/.exec(await (await fetch(main)).text())![0];
    const worker = new Worker(`/assets/${workerName}`, { type: 'module' });
    let id = 0;
    const call = (c: unknown) =>
      new Promise((resolve, reject) => {
        const mine = ++id;
        // The worker takes a list of calls per message and answers with a list of replies.
        type Reply = { id: number; ok: boolean; value?: unknown; error?: { message: string } };
        worker.addEventListener('message', function on(ev: MessageEvent<Reply[]>) {
          const reply = ev.data.find((r) => r.id === mine);
          if (!reply) return;
          worker.removeEventListener('message', on);
          if (reply.ok) resolve(reply.value);
          else reject(new Error(reply.error!.message));
        });
        worker.postMessage([{ id: mine, call: c }]);
      });
    await call({ type: 'open', name: 'tovrinpka.db' });
    await call({
      type: 'exec',
      req: {
        op: 'run',
        sql: 'INSERT INTO ownchallenge (id, info) VALUES (?, ?)',
        params: [info.id, JSON.stringify(info)],
      },
    });
    await call({ type: 'close' });
    worker.terminate();
  }, challenge);
}

// Each reload runs the start-up pages again (the splash alone takes 1.8 s).
test.describe.configure({ timeout: 150_000 });

let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  // What the content policy blocks (confetti worker, database, pictures) shows up as console errors.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) pageErrors.push(m.text());
  });
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test('a catalogue challenge: start, scratch, collect, note, the next day, restart and hide', async ({
  page,
}) => {
  await installUser(page);
  await openHome(page);
  await expect(top(page).getByTestId('challenge_page_header_name')).toHaveText(/Good Morning,\s*Ada/);
  await expect(top(page).getByTestId('challenges_page_coins_value')).toHaveText(`${STARTING_COINS} `);

  // Start a suggested challenge from the grid.
  await expect(card(page, 0).getByTestId('challenge_card_day')).toHaveText('Not started');
  await card(page, 0).getByRole('button').click();
  await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
  await expect(page.locator('[data-route="/challenge/day"][aria-hidden="false"]')).toBeVisible();

  // Day 1: scratch, collect, note.
  await top(page).getByTestId('day_card_0').click();
  await expect(top(page).getByTestId('day_scratcher_card')).toHaveAttribute('data-revealed', 'false');
  await scratch(page);
  await expect(top(page).getByTestId('day_scratcher_card')).toHaveAttribute('data-revealed', 'true');
  await expect(top(page).getByTestId('day_scratcher_scratch_day')).toBeVisible();
  const collect = top(page).getByTestId('day_scratcher_collect_coins');
  await expect(collect).toHaveText(/Challenge completed \| 5 points/);
  await collect.click();
  await expect(collect).toHaveText('Day 1 completed');
  await expect(collect).toBeDisabled();
  await expect(top(page).getByTestId('day_scratcher_coins')).toHaveText(`${STARTING_COINS + 5}`);

  await top(page).getByTestId('day_scratcher_notes').click();
  await page.getByTestId('day_scratcher_note_field').fill('Left the phone in the hall.');
  await page.getByTestId('day_scratcher_note_save').click();
  await expect(page.getByTestId('day_scratcher_notes_dialog')).toBeHidden();

  // The day's tile is green and day 2 is locked; home shows the new balance and no glow.
  await back(page);
  await expect(top(page).getByTestId('day_card_0').locator('..')).toHaveAttribute(
    'data-color',
    'rgb(119, 221, 119)',
  );
  await top(page).getByTestId('day_card_1').click();
  await expect(page.getByTestId('day_locked_dialog')).toContainText('come back on day 2');
  await page.getByTestId('day_locked_dialog').getByTestId('dialog_main').click();
  await back(page);
  await expect(top(page).getByTestId('challenges_page_coins_value')).toHaveText(`${STARTING_COINS + 5} `);
  await expect(card(page, 0).getByTestId('challenge_card_day')).toHaveText('1/21');
  await expect(card(page, 0)).toHaveAttribute('data-pulsing', 'false');

  // After a reload the note is still there and the day stays collected.
  await openHome(page);
  await openBoard(page, 0);
  await top(page).getByTestId('day_card_0').click();
  await expect(top(page).getByTestId('day_scratcher_card')).toHaveAttribute('data-revealed', 'true');
  await expect(top(page).getByTestId('day_scratcher_collect_coins')).toBeDisabled();
  await top(page).getByTestId('day_scratcher_notes').click();
  await expect(page.getByTestId('day_scratcher_note_field')).toHaveValue('Left the phone in the hall.');
  await page.keyboard.press('Escape');

  // Day 2 stays locked until 24 hours after 00:01 of the start day.
  await page.clock.setSystemTime(new Date(2026, 5, 11, 0, 0, 30));
  await openHome(page);
  await expect(card(page, 0).getByTestId('challenge_card_day')).toHaveText('1/21');
  await openBoard(page, 0);
  await top(page).getByTestId('day_card_1').click();
  await expect(page.getByTestId('day_locked_dialog')).toBeVisible();
  await page.getByTestId('day_locked_dialog').getByTestId('dialog_main').click();

  await page.clock.setSystemTime(new Date(2026, 5, 11, 0, 1, 30));
  await openHome(page);
  await expect(card(page, 0).getByTestId('challenge_card_day')).toHaveText('2/21');
  await expect(card(page, 0)).toHaveAttribute('data-pulsing', 'true');
  await openBoard(page, 0);
  await top(page).getByTestId('day_card_1').click();
  await expect(top(page).getByTestId('day_scratcher')).toBeVisible();
  // The keyboard path: "Skip scratch" reveals the day.
  await top(page).getByTestId('day_scratcher_skip').focus();
  await page.keyboard.press('Enter');
  await expect(top(page).getByTestId('day_scratcher_card')).toHaveAttribute('data-revealed', 'true');
  await back(page);

  // Restart through the menu: the board closes and the challenge is not started any more.
  await menu(page, 'days_page_fab_restart');
  await expect(page.locator('[data-route="/challenges"][aria-hidden="false"]')).toBeVisible();
  await expect(card(page, 0).getByTestId('challenge_card_day')).toHaveText('Not started');

  // Hide another one: it leaves the home grid.
  await card(page, 1).getByRole('button').click();
  await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
  await expect(page.locator('[data-route="/challenge/day"][aria-hidden="false"]')).toBeVisible();
  await menu(page, 'days_page_fab_hide');
  await expect(page.locator('[data-route="/challenges"][aria-hidden="false"]')).toBeVisible();
  await expect(card(page, 1)).toHaveCount(0);
  await openHome(page);
  await expect(card(page, 1)).toHaveCount(0);
  await expect(card(page, 0)).toBeVisible();
});

test("a challenge of the user's own: shown with its emoji, started, collected, then deleted", async ({
  page,
}) => {
  await installUser(page);
  await openHome(page);
  await storeOwnChallenge(page, {
    id: 1000,
    title: 'Morning pages',
    description: 'Three pages every morning.',
    days: 21,
    inDay: null,
    startColor: null,
    endColor: null,
    challenges: Array.from({ length: 21 }, (_, k) => `Write page set ${k + 1}`),
    image: '📝',
    show: true,
    disabled: false,
    isWithResponse: false,
  });
  await openHome(page);
  const mine = card(page, 1000);
  await expect(mine).toContainText('📝');
  await expect(mine.getByTestId('challenge_card_day')).toHaveText('Not started');
  await mine.getByRole('button').click();
  await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
  await expect(page.locator('[data-route="/challenge/day"][aria-hidden="false"]')).toBeVisible();
  await expect(top(page).getByTestId('days_page_description')).toHaveText('Three pages every morning.');

  await top(page).getByTestId('day_card_0').click();
  await expect(top(page).getByTestId('day_scratcher_card')).toHaveAttribute('data-revealed', 'false');
  await scratchByTouch(page);
  await expect(top(page).getByTestId('day_scratcher_card')).toHaveAttribute('data-revealed', 'true');
  await expect(top(page).getByTestId('day_scratcher_scratch_day')).toHaveText('Write page set 1');
  await top(page).getByTestId('day_scratcher_collect_coins').click();
  await expect(top(page).getByTestId('day_scratcher_coins')).toHaveText(`${STARTING_COINS + 5}`);
  await back(page);
  await top(page).getByTestId('day_card_1').click();
  await expect(page.getByTestId('day_locked_dialog')).toBeVisible();
  await page.getByTestId('day_locked_dialog').getByTestId('dialog_main').click();

  // Its menu offers delete, edit and share instead of hide.
  await top(page).getByTestId('days_page_fab').click();
  await expect(top(page).getByRole('menuitem')).toHaveText([
    'Restart',
    'Notifications',
    'Delete',
    'Edit',
    'Share',
  ]);
  await top(page).getByTestId('days_page_fab').click();

  await menu(page, 'days_page_fab_delete');
  await expect(page.locator('[data-route="/challenges"][aria-hidden="false"]')).toBeVisible();
  await expect(top(page).getByTestId('challenges_page_coins_value')).toHaveText(`${STARTING_COINS + 5} `);
  await expect(card(page, 1000)).toHaveCount(0);
  await openHome(page);
  await expect(card(page, 1000)).toHaveCount(0);
});
