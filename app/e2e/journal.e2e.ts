import { devices, expect, test } from '@playwright/test';
import { installReturningUser, JournalPages, top } from './pages.ts';

// Two days written in the journal, exported to a file, the browser's data deleted, the file
// imported into the empty journal: both days come back with their moods and formatting.

const START = new Date(2026, 5, 10, 10, 0);

test('two written days survive an export, the loss of the browser data and an import', async ({
  browser,
}, info) => {
  const phone = { ...devices['Pixel 7'], baseURL: info.project.use.baseURL };
  const first = await browser.newContext({ ...phone, acceptDownloads: true });
  const page = await first.newPage();
  await installReturningUser(page, START);
  const journal = new JournalPages(page);
  await journal.open();

  // Day 8: a bold word and a sad face.
  await journal.openDay('2026-6-8', 'edit');
  await journal.note.click();
  await journal.toolbarButton('Bold').click();
  await page.keyboard.type('Tired');
  await journal.toolbarButton('Bold').click();
  await page.keyboard.type(' but fine');
  await journal.pickMood(1);
  await journal.back();

  // Day 9: a heading and a bulleted line, the default happy face.
  await journal.openDay('2026-6-9', 'edit');
  await journal.note.click();
  await page.keyboard.type('Walk');
  await journal.toolbarButton('Heading 2').click();
  await page.keyboard.press('Enter');
  await journal.toolbarButton('Bulleted list').click();
  await page.keyboard.type('park');
  await journal.back();

  await expect(journal.day('2026-6-8')).toHaveAttribute('data-dot', '#ff6961');
  await expect(journal.day('2026-6-9')).toHaveAttribute('data-dot', '#008000');
  await expect(journal.day('2026-6-7')).toHaveAttribute('data-dot', '');

  const download = page.waitForEvent('download');
  await top(page).getByTestId('journal_export').click();
  const file = await download;
  // Named by the moment of the export (the page's clock runs on from START).
  const at = Number(/^tovrin_(\d+)\.json$/.exec(file.suggestedFilename())?.[1]);
  expect(at - START.getTime()).toBeGreaterThanOrEqual(0);
  expect(at - START.getTime()).toBeLessThan(10 * 60_000);
  const path = info.outputPath(file.suggestedFilename());
  await file.saveAs(path);
  await expect(page.getByTestId('journal_export_done')).toContainText(file.suggestedFilename());
  await first.close();

  // A new browser profile: nothing of the first is left.
  const second = await browser.newContext(phone);
  const fresh = await second.newPage();
  await installReturningUser(fresh, START);
  const restored = new JournalPages(fresh);
  await restored.open();
  await expect(restored.day('2026-6-8')).toHaveAttribute('data-dot', '');

  await top(fresh).getByTestId('journal_import').click();
  await expect(fresh.getByRole('dialog', { name: 'Backup' })).toBeVisible();
  await fresh.getByTestId('journal_import_file').setInputFiles(path);
  await expect(fresh.getByTestId('journal_import_done')).toContainText('( 2days imported )');
  await fresh.getByTestId('journal_import_done').getByTestId('dialog_main').click();
  await fresh.getByRole('dialog', { name: 'Backup' }).getByRole('button', { name: 'Close' }).click();

  await expect(restored.day('2026-6-8')).toHaveAttribute('data-dot', '#ff6961');
  await expect(restored.day('2026-6-9')).toHaveAttribute('data-dot', '#008000');
  await restored.openDay('2026-6-8', 'view');
  await expect(restored.note.locator('strong')).toHaveText('Tired');
  await expect(restored.note).toContainText('Tired but fine');
  await expect(top(fresh).getByTestId('journal_mood_1')).toHaveAttribute('data-chosen', 'true');
  await top(fresh).getByTestId('journal_back').click();
  await restored.openDay('2026-6-9', 'view');
  await expect(restored.note.locator('h2')).toHaveText('Walk');
  await expect(restored.note.locator('li')).toHaveText('park');
  await second.close();
});
