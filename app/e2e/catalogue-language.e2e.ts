import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';

// Choosing a language brings its own catalogue: its titles on the home grid and its day texts on
// a day card, the same online (the cloud's catalogue documents) and offline (the built-in list).

const catalogueDir = join(import.meta.dirname, '..', 'src', 'catalogue');
type ListRecord = { id: number; title: string; challenges: string[] };
const readList = (code: string) =>
  JSON.parse(readFileSync(join(catalogueDir, 'lists', `${code}.json`), 'utf8')) as ListRecord[];

/** The store's tagged form of each value (see the web key-value store). */
const tagged = (v: string | number | boolean) => [
  typeof v === 'boolean' ? 'b' : typeof v === 'number' ? 'i' : 's',
  v,
];

/** A user who has been here before but has no language yet: name, avatar and tours done. */
const userWithoutLanguage = { avatar: 1, userName: 'Ada', tutorial: true, _showTutorialKeyXPTO: true };

class CatalogueApp {
  constructor(private readonly page: Page) {}

  private get top(): Locator {
    return this.page.locator('[data-route][aria-hidden="false"]');
  }

  async chooseLanguage(label: string) {
    const values = Object.fromEntries(
      Object.entries(userWithoutLanguage).map(([k, v]) => [`tovrin.${k}`, JSON.stringify(tagged(v))]),
    );
    await this.page.addInitScript((entries) => {
      if (localStorage.getItem('e2e-seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      localStorage.setItem('e2e-seeded', '1');
    }, values);
    await this.page.goto('/');
    await this.page.locator('[data-route="/language"]').getByRole('button', { name: label }).click();
    const terms = this.page.getByRole('dialog', { name: 'Terms and conditions & Privacy policy' });
    await terms.getByRole('button').last().click();
    await expect(this.page.locator('[data-route="/challenges"][aria-hidden="false"]')).toBeVisible({
      timeout: 20_000,
    });
    // A first visit in the week may greet with the weekly page; home is below it either way.
    await expect(this.top.getByTestId('challenges_list_show_challenges')).toBeVisible({ timeout: 20_000 });
  }

  card(id: number): Locator {
    return this.top.getByTestId(`challenge_card_${id}`);
  }

  /** Starts a challenge from its card and opens the day card of its first day. */
  async openFirstDay(id: number): Promise<Locator> {
    await this.card(id).getByRole('button').click();
    await this.page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
    await expect(this.page.locator('[data-route="/challenge/day"][aria-hidden="false"]')).toBeVisible();
    await this.top.getByTestId('day_card_0').click();
    await this.top.getByTestId('day_scratcher_skip').click();
    return this.top.getByTestId('day_scratcher_scratch_day');
  }
}

// The grid suggests the first records not started yet: 0 to 3 in every full list.
const cases = [
  { code: 'de', label: 'Deutsche' },
  { code: 'es', label: 'Español' },
];
const suggested = [0, 1, 2, 3];
const opened = 1;

for (const c of cases) {
  test.describe(`the ${c.code} catalogue`, () => {
    const source = join(catalogueDir, 'sources', `${c.code}.json`);
    test.skip(!existsSync(source), `sources/${c.code}.json is not merged yet`);

    test(`choosing ${c.label} shows the ${c.code} titles at home and its text on a day card`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const list = JSON.parse(
        readFileSync(join(catalogueDir, 'lists', `${c.code}.json`), 'utf8'),
      ) as ListRecord[];
      const record = (id: number) => list.find((r) => r.id === id)!;
      const app = new CatalogueApp(page);

      await app.chooseLanguage(c.label);
      for (const id of suggested)
        await expect(app.card(id).getByTestId('challenge_card_title')).toHaveText(record(id).title);
      // Not the English list the app falls back to.
      const english = readList('en');
      expect(suggested.some((id) => english.find((r) => r.id === id)!.title !== record(id).title)).toBe(true);

      const day = await app.openFirstDay(opened);
      await expect(day).toHaveText(record(opened).challenges[0]);
      expect(errors).toEqual([]);
    });
  });
}
