/*
 * Takes a backup in one browser context and restores it in another, each standing for a phone. The
 * contexts keep separate storage and are linked by the account name given to
 * signInWithTestGoogleAccount. The first collects two days and creates a challenge before
 * BackupPages saves them, and it is closed before the second one opens. Page errors from both go
 * into one list, checked at the very end.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  BackupPages,
  ChallengeFormPage,
  HomeScreen,
  expectAccessible,
  installReturningUser,
  onTop,
  signInWithTestGoogleAccount,
  top,
} from './pages.ts';

// One phone collects days, writes a note and makes a challenge of its own, then backs up with a
// Google account; a fresh browser signs in with the same account, restores and finds it all.

const START = new Date(2026, 5, 10, 10, 0);

// A single test walks through two whole sessions, so it gets three minutes.
test.describe.configure({ timeout: 180_000 });

const card = (page: Page, id: number) => top(page).getByTestId(`challenge_card_${id}`);

/** Starts a grid challenge and collects its first day (revealed with "Skip scratch"), with a note. */
async function collectFirstDay(page: Page, id: number, note?: string) {
  await card(page, id).getByRole('button').click();
  await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
  await onTop(page, '/challenge/day');
  await top(page).getByTestId('day_card_0').click();
  await top(page).getByTestId('day_scratcher_skip').click();
  // The button changes its text once the day is collected; waiting for that keeps the steps below
  // from leaving the day too early.
  await top(page).getByTestId('day_scratcher_collect_coins').click();
  await expect(top(page).getByTestId('day_scratcher_collect_coins')).toHaveText('Day 1 completed');
  // A missing or empty note skips the dialog altogether.
  if (note) {
    await top(page).getByTestId('day_scratcher_notes').click();
    await page.getByTestId('day_scratcher_note_field').fill(note);
    await page.getByTestId('day_scratcher_note_save').click();
    await expect(page.getByTestId('day_scratcher_notes_dialog')).toBeHidden();
  }
  // Two steps back, from the day to the board and from the board to home. The wait between them
  // makes sure the second click lands on the board's own button.
  await top(page).getByTestId('app_bar_back').click();
  await onTop(page, '/challenge/day');
  await top(page).getByTestId('app_bar_back').click();
  await onTop(page, '/challenges');
}

test('a backup made on one phone is restored on another with the same Google account', async ({
  browser,
}, info) => {
  // Test id, retry and time make the name new for each attempt, so a backup left by an earlier run
  // cannot be the one restored.
  const account = `e2e-${info.testId}-${info.retry}-${Date.now()}`;
  const errors: string[] = [];

  const first = await browser.newContext(info.project.use);
  // Done on the context before its first page exists, so the page starts out with the account in
  // place.
  await signInWithTestGoogleAccount(first, account);
  const a = await first.newPage();
  a.on('pageerror', (e) => errors.push(String(e)));
  await installReturningUser(a, START, { coins: 10, userName: 'Ada', profilePageTutorial: true });
  const homeA = new HomeScreen(a);
  await homeA.open();
  await collectFirstDay(a, 0, 'Tea on the balcony.');
  await collectFirstDay(a, 1);
  // 10 coins to start with, plus 5 for each of the two collected days, makes 20.
  await expect(top(a).getByTestId('challenges_page_coins_value')).toHaveText('20 ');

  await top(a).getByTestId('create_challenges_page').click();
  await onTop(a, '/challenges/creator');
  const form = new ChallengeFormPage(a);
  await form.fillTitle('Morning sun');
  await form.fillDescription('Ten minutes of daylight.');
  await form.tapDay(1);
  await form.dayField(1).fill('Step outside for ten minutes');
  await form.tapDay(2);
  await form.answerCopyQuestion(true);
  await form.create();
  // No icon chosen: the creator asks, and "Create anyway" stores it.
  await a.getByTestId('creator_missing_warning').getByTestId('dialog_main').click();
  await onTop(a, '/challenges');
  await expect(card(a, 1000)).toContainText('Morning sun');

  const backupA = new BackupPages(a);
  await backupA.open();
  await a.screenshot({ path: info.outputPath('backup-page.png') });
  await expectAccessible(a);
  const summary = await backupA.backUp();
  // The two challenges counted here are the started ones, 0 and 1; the home-made one has its own
  // line in the summary.
  await expect(summary.getByTestId('summary_challenges')).toHaveText('Saved challenges: 2');
  await expect(summary.getByTestId('summary_coins')).toHaveText('Coins: 20');
  await expect(summary.getByTestId('summary_created')).toHaveText('Created challenges: 1');
  await expect(summary.getByTestId('summary_name')).toHaveText('Name: Ada');
  await a.screenshot({ path: info.outputPath('backup-saved.png') });
  await expectAccessible(a);
  await first.close();

  // Another phone: nothing but a name of its own, until the restore.
  const second = await browser.newContext(info.project.use);
  await signInWithTestGoogleAccount(second, account);
  const b = await second.newPage();
  b.on('pageerror', (e) => errors.push(String(e)));
  // The coins and the name differ from the backup on purpose of the comparison: 20 coins and "Ada"
  // further down must then come from the restore.
  await installReturningUser(b, START, { coins: 0, userName: 'New phone' });
  const homeB = new HomeScreen(b);
  await homeB.open();
  // Checked before restoring, so that finding this card afterwards means something.
  await expect(card(b, 1000)).toHaveCount(0);
  const backupB = new BackupPages(b);
  await backupB.open();
  await backupB.restore();
  await b.screenshot({ path: info.outputPath('backup-restored.png') });
  await expectAccessible(b);

  await homeB.open();
  await expect(top(b).getByTestId('challenge_page_header_name')).toContainText('Ada');
  await expect(top(b).getByTestId('challenges_page_coins_value')).toHaveText('20 ');
  await expect(card(b, 0).getByTestId('challenge_card_day')).toHaveText('1/21');
  await expect(card(b, 1).getByTestId('challenge_card_day')).toHaveText('1/21');
  await expect(card(b, 1000)).toContainText('Morning sun');
  await card(b, 0).getByRole('button').click();
  await onTop(b, '/challenge/day');
  await top(b).getByTestId('day_card_0').click();
  // A card can read 1/21 for a challenge that was merely started, so the disabled button is what
  // shows that day 1 came back as collected.
  await expect(top(b).getByTestId('day_scratcher_collect_coins')).toBeDisabled();
  await top(b).getByTestId('day_scratcher_notes').click();
  await expect(b.getByTestId('day_scratcher_note_field')).toHaveValue('Tea on the balcony.');
  await second.close();
  expect(errors).toEqual([]);
});
