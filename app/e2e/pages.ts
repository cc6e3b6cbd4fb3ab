import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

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

/**
 * Fails on every text that does not reach AA contrast and every tap target that is too small on
 * what is shown now; `screen` names the screen in the failure.
 */
export async function expectLegible(page: Page, screen: string): Promise<void> {
  const result = await new AxeBuilder({ page }).withRules(['color-contrast', 'target-size']).analyze();
  const failures = result.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`.trim()),
  );
  expect.soft(failures, `on the ${screen} screen`).toEqual([]);
}

/** The store's tagged form of each value (see the web key-value store). */
const tagged = (v: string | number | boolean) => [
  typeof v === 'boolean' ? 'b' : typeof v === 'number' ? 'i' : 's',
  v,
];

/** ISO week number of a date, as the weekly welcome counts weeks. */
export function weekNumber(at: Date): number {
  const start = new Date(at.getFullYear(), 0, 1);
  const today = new Date(at.getFullYear(), at.getMonth(), at.getDate());
  const dayOfYear = Math.round((today.getTime() - start.getTime()) / 86_400_000) + 1;
  const weekday = ((at.getDay() + 6) % 7) + 1;
  return Math.floor((dayOfYear - weekday + 10) / 7);
}

/** Stores `settings` before the first load (later loads keep what the app stored), the clock at `at`. */
export async function installUser(
  page: Page,
  settings: Record<string, string | number | boolean>,
  at: Date,
): Promise<void> {
  await page.clock.install({ time: at });
  const values = Object.fromEntries(
    Object.entries(settings).map(([k, v]) => [`tovrin.${k}`, JSON.stringify(tagged(v))]),
  );
  await page.addInitScript((entries) => {
    if (localStorage.getItem('e2e-seeded')) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    localStorage.setItem('e2e-seeded', '1');
  }, values);
}

/** Opens the app and waits for the home grid. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/challenges"][aria-hidden="false"]')).toBeVisible({
    timeout: 20_000,
  });
  await expect(topPage(page).getByTestId('challenges_list_show_challenges')).toBeVisible({ timeout: 20_000 });
}

/** One finger on the touch screen, moved by the test. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
    });
  }
  down(x: number, y: number) {
    return this.send('touchStart', x, y);
  }
  move(x: number, y: number) {
    return this.send('touchMove', x, y);
  }
  async lift(): Promise<void> {
    await this.send('touchEnd');
    await this.cdp.detach();
  }
}
