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
export const topRoute = (page: Page): Locator => page.locator('[data-route][aria-hidden="false"]');

/** The store's tagged form of each value (see the web key-value store). */
const tagged = (v: string | number | boolean) => [
  typeof v === 'boolean' ? 'b' : typeof v === 'number' ? 'i' : 's',
  v,
];

/** The ISO week number the home screen keeps its weekly welcome by. */
function weekNumber(at: Date): number {
  const start = new Date(at.getFullYear(), 0, 1);
  const today = new Date(at.getFullYear(), at.getMonth(), at.getDate());
  const dayOfYear = Math.round((today.getTime() - start.getTime()) / 86_400_000) + 1;
  const weekday = ((at.getDay() + 6) % 7) + 1;
  return Math.floor((dayOfYear - weekday + 10) / 7);
}

/**
 * Sets the clock to `at` and stores a user who has chosen `language`, set a name and avatar, seen the
 * introduction, this week's welcome and the tours, so the app opens straight on the home screen.
 */
export async function installReturningUser(page: Page, language: string, at: Date): Promise<void> {
  await page.clock.install({ time: at });
  const user = {
    LocaleMode: language,
    avatar: 1,
    userName: 'Ada',
    tutorial: true,
    WeekOfYear: weekNumber(at),
    coins: 10,
    _showTutorialKeyXPTO: true,
  };
  const values = Object.fromEntries(
    Object.entries(user).map(([k, v]) => [`tovrin.${k}`, JSON.stringify(tagged(v))]),
  );
  // Only once: later loads keep what the app stored.
  await page.addInitScript((entries) => {
    if (localStorage.getItem('e2e-seeded')) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    localStorage.setItem('e2e-seeded', '1');
  }, values);
}

/**
 * The visible texts inside `root` that do not fit: a text running past its own box or the screen's
 * edge, or a box that clips or cuts off its text (an ellipsis included).
 */
export async function overflowingTexts(root: Locator): Promise<string[]> {
  return root.evaluateAll((roots) => {
    const found = new Set<string>();
    for (const rootEl of roots) {
      const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const el = node.parentElement;
        if (!text || !el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const t = range.getBoundingClientRect();
        if (t.width === 0 || t.height === 0) continue;
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        const runsOut =
          t.left < box.left - 1 || t.right > box.right + 1 || t.left < -1 || t.right > innerWidth + 1;
        const clipped =
          style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0;
        if (runsOut || clipped) found.add(text);
      }
    }
    return [...found];
  });
}
