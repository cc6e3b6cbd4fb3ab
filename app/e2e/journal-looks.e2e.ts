/*
 * Walks one user through the calendar, the editor, its colour picker, the saved day, the backup
 * dialog and the reminder page, calling look at each stop. The order matters: every stop starts
 * from where the one before it left the page, so dialogs are closed and pages left before moving
 * on.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, installReturningUser, JournalPages, top } from './pages.ts';

// Each journal page on a phone, checked for accessibility problems.

test.beforeEach(async ({ page }) => {
  await installReturningUser(page, new Date(2026, 5, 10, 10, 0), { avatar: 2, coins: 60 });
});

/** Keeps a picture of the phone screen beside the results and checks it for accessibility problems. */
async function look(page: Page, name: string) {
  // Taken before the check, so the picture exists even when the check fails.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  await expectAccessible(page);
}

test('the journal pages on a phone have no accessibility problems', async ({ page }) => {
  const journal = new JournalPages(page);
  await journal.open();
  await look(page, 'calendar');

  // The day key counts months from 1, unlike Date: new Date(2026, 5, 10) above is this same 10
  // June.
  await journal.openDay('2026-6-10', 'edit');
  // Keyboard input goes to the focused element, so the note is clicked first.
  await journal.note.click();
  await page.keyboard.type('A calm day');
  await journal.pickMood(3);
  await look(page, 'editor');
  await top(page).getByTestId('journal_colors').click();
  await page.getByTestId('journal_color_4').click();
  await look(page, 'colours');
  await page.getByTestId('journal_color_apply').click();
  await journal.back();

  await journal.openDay('2026-6-10', 'view');
  await look(page, 'view');
  await journal.back();

  await top(page).getByTestId('journal_import').click();
  await expect(page.getByRole('dialog', { name: 'Backup' })).toBeVisible();
  await look(page, 'import');
  await page.getByRole('dialog', { name: 'Backup' }).getByRole('button', { name: 'Close' }).click();

  await top(page).getByTestId('journal_bell').click();
  await expect(top(page).getByTestId('journal_reminder_time_text')).toHaveText('8:30');
  await look(page, 'reminder');
});
