import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { JournalPages, topPage } from './pages.ts';

// Each journal page on a phone, checked for accessibility problems.

const tagged = (v: string | number | boolean) => [
  typeof v === 'boolean' ? 'b' : typeof v === 'number' ? 'i' : 's',
  v,
];

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date(2026, 5, 10, 10, 0) });
  const settings = {
    LocaleMode: 'en',
    avatar: 2,
    userName: 'Ada',
    tutorial: true,
    WeekOfYear: 24,
    _showTutorialKeyXPTO: true,
    coins: 60,
  };
  const values = Object.fromEntries(
    Object.entries(settings).map(([k, v]) => [`tovrin.${k}`, JSON.stringify(tagged(v))]),
  );
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) if (!localStorage.getItem(k)) localStorage.setItem(k, v);
  }, values);
});

async function expectAccessible(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  const result = await new AxeBuilder({ page }).analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

test('the journal pages on a phone have no accessibility problems', async ({ page }) => {
  const journal = new JournalPages(page);
  await journal.open();
  await expectAccessible(page, 'calendar');

  await journal.openDay('2026-6-10', 'edit');
  await journal.note.click();
  await page.keyboard.type('A calm day');
  await journal.pickMood(3);
  await expectAccessible(page, 'editor');
  await topPage(page).getByTestId('journal_colors').click();
  await page.getByTestId('journal_color_4').click();
  await expectAccessible(page, 'colours');
  await page.getByTestId('journal_color_apply').click();
  await journal.back();

  await journal.openDay('2026-6-10', 'view');
  await expectAccessible(page, 'view');
  await journal.back();

  await topPage(page).getByTestId('journal_import').click();
  await expect(page.getByRole('dialog', { name: 'Backup' })).toBeVisible();
  await expectAccessible(page, 'import');
  await page.getByRole('dialog', { name: 'Backup' }).getByRole('button', { name: 'Close' }).click();

  await topPage(page).getByTestId('journal_bell').click();
  await expect(topPage(page).getByTestId('journal_reminder_time_text')).toHaveText('8:30');
  await expectAccessible(page, 'reminder');
});
