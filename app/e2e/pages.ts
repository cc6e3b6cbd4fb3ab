import { expect, type Locator, type Page } from '@playwright/test';

/** The page the navigator shows for a route. */
export const routeOf = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);

/** The language page of a first start. */
export class LanguagePage {
  constructor(private readonly page: Page) {}

  /** Chooses a language and agrees to the terms. */
  async choose(label: string): Promise<void> {
    await routeOf(this.page, '/language').getByRole('button', { name: label }).click();
    const terms = this.page.getByRole('dialog', { name: 'Terms and conditions & Privacy policy' });
    await expect(terms).toBeVisible();
    await terms.getByTestId('language_agree').click();
  }
}

/** The name and avatar form after the splash page. */
export class AboutForm {
  constructor(private readonly page: Page) {}

  async fill(name: string, kind: 'female' | 'male' | 'other'): Promise<void> {
    await expect(routeOf(this.page, '/about')).toBeVisible({ timeout: 10_000 });
    await this.page.getByTestId('about_page_name').fill(name);
    const radio = this.page.getByTestId(`about_page_${kind}`);
    await radio.click();
    await expect(radio).toHaveAttribute('aria-checked', 'true');
    await this.page.getByTestId('about_page_fab').click();
  }
}

/** The introduction's slides. */
export class IntroSlides {
  constructor(private readonly page: Page) {}

  get carousel(): Locator {
    return this.page.getByRole('region', { name: 'Introduction' });
  }

  slide(index: number): Locator {
    return this.page.getByTestId(`intro_slide_${index}`);
  }

  /** Swipes a finger across the slides by `dx` pixels (negative: leftwards). */
  async swipe(dx: number): Promise<void> {
    // A swipe while the slides still move only steers them; a person lifts and swipes at rest.
    await expect(this.carousel).toHaveAttribute('data-settled', 'true');
    const box = await this.carousel.boundingBox();
    if (!box) throw new Error('The introduction is not on screen');
    const y = Math.round(box.y + box.height / 2);
    const from = box.x + box.width / 2 - dx / 2;
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y }],
      });
    await touch('touchStart', from);
    for (let k = 1; k <= 10; k++) await touch('touchMove', from + (dx * k) / 10);
    await touch('touchEnd', from + dx);
    await cdp.detach();
  }

  /** Waits until `index` is the shown slide. */
  async expectShown(index: number): Promise<void> {
    await expect(this.slide(index)).toHaveAttribute('aria-hidden', 'false');
  }
}

/** The page on top of the navigator's stack. */
export const topPage = (page: Page): Locator => page.locator('[data-route][aria-hidden="false"]');

/** The mood journal: its calendar, a day's page, the export and import bar. */
export class JournalPages {
  constructor(private readonly page: Page) {}

  /** Opens the journal through a link into the app; start-up passes home first. */
  async open(): Promise<void> {
    await this.page.goto('/#/mood/tracker');
    await expect(routeOf(this.page, '/mood/tracker')).toHaveAttribute('aria-hidden', 'false', {
      timeout: 30_000,
    });
  }

  day(key: string): Locator {
    return topPage(this.page).getByTestId(`journal_day_${key}`);
  }

  /** Opens a day of the calendar. */
  async openDay(key: string, mode: 'view' | 'edit'): Promise<void> {
    await this.day(key).click();
    await expect(
      topPage(this.page).getByTestId(mode === 'edit' ? 'journal_note_editor' : 'journal_note_view'),
    ).toBeVisible({
      timeout: 15_000,
    });
  }

  get note(): Locator {
    return topPage(this.page).locator('.ql-editor');
  }

  toolbarButton(label: string): Locator {
    return topPage(this.page).getByRole('button', { name: label, exact: true });
  }

  async pickMood(mood: number): Promise<void> {
    await topPage(this.page).getByTestId(`journal_mood_${mood}`).click();
  }

  /** Leaves the day with the app's back arrow and waits for the calendar. */
  async back(): Promise<void> {
    await topPage(this.page).getByTestId('journal_back').click();
    await expect(routeOf(this.page, '/mood/tracker')).toHaveAttribute('aria-hidden', 'false');
  }
}
