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

/** The store's tagged form of each value (see the web key-value store). */
const tagged = (v: string | number | boolean) => [
  typeof v === 'boolean' ? 'b' : typeof v === 'number' ? 'i' : 's',
  v,
];

/**
 * A user past the first start (language, name, introduction, this week's welcome, tours skipped),
 * with `extra` settings, on a clock that starts at `at`. Stored once: later loads keep what the
 * app stored.
 */
export async function seedReturningUser(
  page: Page,
  at: Date,
  weekOfYear: number,
  extra: Record<string, string | number | boolean> = {},
): Promise<void> {
  await page.clock.install({ time: at });
  const settings = {
    LocaleMode: 'en',
    avatar: 1,
    userName: 'Ada',
    tutorial: true,
    WeekOfYear: weekOfYear,
    _showTutorialKeyXPTO: true,
    ...extra,
  };
  const values = Object.fromEntries(
    Object.entries(settings).map(([k, v]) => [`tovrin.${k}`, JSON.stringify(tagged(v))]),
  );
  await page.addInitScript((entries) => {
    if (localStorage.getItem('e2e-seeded')) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    localStorage.setItem('e2e-seeded', '1');
  }, values);
}

/** The page on top of the navigator's stack. */
export const topPage = (page: Page): Locator => page.locator('[data-route][aria-hidden="false"]');

/** The reward wheel, from the home screen's wheel icon to the prize. */
export class WheelScreen {
  constructor(private readonly page: Page) {}

  get route(): Locator {
    return routeOf(this.page, '/wheel');
  }
  get wheel(): Locator {
    return this.route.getByTestId('challenges_wheel_page_wheel');
  }
  get spinButton(): Locator {
    return this.route.getByTestId('challenges_wheel_page_spin');
  }
  get usedToday(): Locator {
    return this.route.getByTestId('challenges_wheel_page_used');
  }
  get prizeDialog(): Locator {
    return this.page.getByTestId('wheel_prize');
  }

  /** Opens the wheel from the home screen. */
  async open(): Promise<void> {
    await this.page.goto('/');
    const icon = topPage(this.page).getByTestId('challenges_page_wheel');
    await expect(icon).toBeVisible({ timeout: 20_000 });
    await icon.click();
    await expect(this.route).toBeVisible();
    await expect(this.wheel).toBeVisible();
  }

  /** The wheel's rotation as drawn. */
  transform(): Promise<string> {
    return this.wheel.evaluate((el) => getComputedStyle(el).transform);
  }

  /** The prize of the sector drawn under the pointer's tip. */
  async prizeUnderPointer(): Promise<string | null> {
    const pointer = await this.route.getByTestId('challenges_wheel_page_pointer').boundingBox();
    if (!pointer) throw new Error('The pointer is not on screen');
    return this.page.evaluate(
      ([x, y]) => {
        const hit = document
          .elementsFromPoint(x, y)
          .find((el) => el instanceof SVGPathElement && el.dataset.prize !== undefined);
        return (hit as SVGPathElement | undefined)?.dataset.prize ?? null;
      },
      [pointer.x + pointer.width / 2, pointer.y + pointer.height + 14],
    );
  }

  /** Drags a finger across the wheel's top from left to right, quickly. */
  async fling(): Promise<void> {
    const box = await this.wheel.boundingBox();
    if (!box) throw new Error('The wheel is not on screen');
    const y = box.y + box.height * 0.2;
    await this.page.mouse.move(box.x + box.width * 0.25, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * 0.75, y, { steps: 4 });
    await this.page.mouse.up();
  }
}
