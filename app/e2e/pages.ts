import AxeBuilder from '@axe-core/playwright';
import {
  type BrowserContext,
  type CDPSession,
  expect,
  type Locator,
  type Page,
  test,
} from '@playwright/test';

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

  /** The slides' region, in whatever language the page reads. */
  get carousel(): Locator {
    return this.page.locator('[data-route="/intro"] section[data-settled]');
  }

  slide(index: number): Locator {
    return this.page.getByTestId(`intro_slide_${index}`);
  }

  /**
   * Swipes a finger across most of the slide's width, towards `to`, one finger position a frame
   * as a finger moves. Long enough to turn the slide at any speed: on a busy machine the moves
   * reach the page slowly, and a short slow drag rightly springs back.
   */
  async swipe(to: 'left' | 'right'): Promise<void> {
    // A swipe while the slides still move only steers them; a person lifts and swipes at rest.
    await expect(this.carousel).toHaveAttribute('data-settled', 'true');
    const box = await this.carousel.boundingBox();
    if (!box) throw new Error('The introduction is not on screen');
    const dx = (to === 'left' ? -0.7 : 0.7) * box.width;
    const y = Math.round(box.y + box.height / 2);
    const from = box.x + box.width / 2 - dx / 2;
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y }],
      });
    const frame = () => this.page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    await touch('touchStart', from);
    for (let k = 1; k <= 10; k++) {
      await frame();
      await touch('touchMove', from + (dx * k) / 10);
    }
    await frame();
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

/** This week as the app numbers it: year * 100 + the week (Monday to Sunday, week 1 holding the first Thursday). */
export function weekNumber(at: Date): number {
  const day = Date.UTC(at.getFullYear(), at.getMonth(), at.getDate(), 12);
  const thursday = new Date(day + (4 - (((at.getDay() + 6) % 7) + 1)) * 86_400_000);
  const year = thursday.getUTCFullYear();
  return year * 100 + Math.floor((thursday.getTime() - Date.UTC(year, 0, 1, 12)) / (7 * 86_400_000)) + 1;
}

/**
 * A user who finished the first start (language, avatar, name, introduction, this week's welcome;
 * tours skipped; the app rated), with the clock at `at`; `settings` adds or replaces stored values.
 */
export async function installReturningUser(
  page: Page,
  at: Date,
  settings: Record<string, string | number | boolean> = {},
) {
  await page.clock.install({ time: at });
  const values = Object.fromEntries(
    Object.entries({
      LocaleMode: 'en',
      avatar: 1,
      userName: 'Ada',
      tutorial: true,
      WeekOfYear: weekNumber(at),
      _showTutorialKeyXPTO: true,
      // Rated already, so the rating prompt does not cover later home screens.
      review_completed: true,
      ...settings,
    }).map(([k, v]) => [`tovrin.${k}`, JSON.stringify(tagged(v))]),
  );
  // Only once: later loads keep what the app stored.
  await page.addInitScript((entries) => {
    // Frames of other sites inside the app (the video player) have no say in its settings.
    if (window !== window.top) return;
    if (localStorage.getItem('e2e-seeded')) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    localStorage.setItem('e2e-seeded', '1');
  }, values);
}

/** The page on top of the navigator's stack. */
export const top = (page: Page): Locator => page.locator('[data-route][aria-hidden="false"]');

export const onTop = (page: Page, route: string) =>
  expect(page.locator(`[data-route="${route}"][aria-hidden="false"]`)).toBeVisible({ timeout: 20_000 });

/** No accessibility violations on what is shown now; `exclude`: markup a library draws, not ours. */
export async function expectAccessible(page: Page, exclude?: string) {
  const builder = new AxeBuilder({ page }).include('body');
  const result = await (exclude ? builder.exclude(exclude) : builder).analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

export class HomeScreen {
  constructor(readonly page: Page) {}

  async open() {
    await this.page.goto('/');
    await onTop(this.page, '/challenges');
    await expect(top(this.page).getByTestId('challenges_list_show_challenges')).toBeVisible({
      timeout: 20_000,
    });
  }

  card(id: number) {
    return top(this.page).getByTestId(`challenge_card_${id}`);
  }

  async startANewChallenge(): Promise<BrowseScreen> {
    await top(this.page).getByTestId('btn_start_new_challenge').click();
    await onTop(this.page, '/browse/challenges');
    return new BrowseScreen(this.page);
  }
}

export class BrowseScreen {
  constructor(readonly page: Page) {}

  chip(id: number | 'all') {
    return top(this.page).getByTestId(`category_chip_${id}`);
  }

  card(id: number) {
    return top(this.page).getByTestId(`browse_card_${id}`);
  }

  cards() {
    return top(this.page).getByTestId(/^browse_card_\d+$/);
  }

  count() {
    return top(this.page).getByTestId('browse_count_text');
  }

  async cardIds(): Promise<number[]> {
    const ids = await this.cards().evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
    return ids.map((t) => Number(t.replace('browse_card_', '')));
  }

  async sortBy(entry: 'newest' | 'popular') {
    await top(this.page).getByTestId('browse_sort_button').click();
    await this.page.getByTestId(`browse_sort_${entry}`).click();
  }

  /** Taps a card and answers the start dialog with "Let's go!" (or its translation). */
  async start(id: number) {
    await this.card(id).getByRole('button').click();
    const dialog = this.page.getByTestId('start_challenge_dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('dialog_main').click();
    await onTop(this.page, '/challenge/day');
  }
}

/** The creator and the editor of one's own challenges (the same form). */
export class ChallengeFormPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-route][aria-hidden="false"]');
  }

  /** Opens the emoji panel, searches for the emoji by its name and picks it, then closes the panel. */
  async pickEmoji(name: string): Promise<void> {
    await this.root.getByTestId('challenges_creator_emoji').click();
    const panel = this.root.getByTestId('emoji_picker_creator');
    await expect(panel).toBeVisible();
    await panel.getByPlaceholder('Search').fill(name);
    await panel.getByRole('gridcell', { name, exact: true }).click();
    await panel.getByTestId('emoji_picker_close').click();
    await expect(panel).toHaveCount(0);
  }

  async fillTitle(title: string): Promise<void> {
    await this.root.getByTestId('challenges_creator_simple_title').fill(title);
  }

  async fillDescription(text: string): Promise<void> {
    await this.root.getByTestId('challenges_creator_description').fill(text);
  }

  /** Opens day n (from 1) in the editor, or answers the copy question its tap asks. */
  async tapDay(n: number): Promise<void> {
    await this.root.getByTestId(`daily_creator_card_${n}`).click();
  }

  dayField(n: number): Locator {
    return this.root.getByTestId(`daily_creator_day_${n}`);
  }

  async answerCopyQuestion(yes: boolean): Promise<void> {
    const q = this.page.getByTestId('daily_creator_copy_question');
    await expect(q).toBeVisible();
    await q.getByTestId(yes ? 'dialog_main' : 'dialog_second').click();
    await expect(q).toHaveCount(0);
  }

  async create(): Promise<void> {
    await this.root.getByTestId('challenges_creator_create_btn').click();
  }

  async update(): Promise<void> {
    await this.root.getByTestId('challenge_editor_update_btn').click();
  }
}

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
    const icon = top(this.page).getByTestId('challenges_page_wheel');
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
    // The page grows in as it opens; aim at the wheel once it has stopped moving.
    let box = await this.wheel.boundingBox();
    await expect
      .poll(async () => {
        const now = await this.wheel.boundingBox();
        const same = JSON.stringify(now) === JSON.stringify(box);
        box = now;
        return same;
      })
      .toBe(true);
    if (!box) throw new Error('The wheel is not on screen');
    // The wheel turns, so its box is that of a turned square, up to √2 wider than the wheel: aim
    // inside the circle the box is sure to hold, across the top, turning it about 80°.
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const r = box.width / (2 * Math.SQRT2);
    await this.page.mouse.move(cx - 0.5 * r, cy - 0.6 * r);
    await this.page.mouse.down();
    await this.page.mouse.move(cx + 0.5 * r, cy - 0.6 * r, { steps: 4 });
    await this.page.mouse.up();
  }
}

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
    return top(this.page).getByTestId(`journal_day_${key}`);
  }

  /** Opens a day of the calendar. */
  async openDay(key: string, mode: 'view' | 'edit'): Promise<void> {
    await this.day(key).click();
    await expect(
      top(this.page).getByTestId(mode === 'edit' ? 'journal_note_editor' : 'journal_note_view'),
    ).toBeVisible({
      timeout: 15_000,
    });
  }

  get note(): Locator {
    return top(this.page).locator('.ql-editor');
  }

  toolbarButton(label: string): Locator {
    return top(this.page).getByRole('button', { name: label, exact: true });
  }

  async pickMood(mood: number): Promise<void> {
    await top(this.page).getByTestId(`journal_mood_${mood}`).click();
  }

  /** Leaves the day with the app's back arrow and waits for the calendar. */
  async back(): Promise<void> {
    await top(this.page).getByTestId('journal_back').click();
    await expect(routeOf(this.page, '/mood/tracker')).toHaveAttribute('aria-hidden', 'false');
  }
}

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

/** Where the local test issuer of the end-to-end cloud listens (see playwright.config.ts). */
const TEST_ISSUER = `http://127.0.0.1:${Number(process.env.TOVRIN_E2E_PORT ?? 8191) + 100}`;

/**
 * Stands in for Google's sign-in library in this browser context: the account chooser "picks"
 * the given account at once, with an ID token made by the local test issuer, which the test
 * cloud (and only it) is set up to trust.
 */
export async function signInWithTestGoogleAccount(context: BrowserContext, account: string): Promise<void> {
  const r = await fetch(`${TEST_ISSUER}/token`, {
    method: 'POST',
    body: JSON.stringify({ sub: account, email: `${account}@example.test` }),
  });
  const { idToken } = (await r.json()) as { idToken: string };
  const library = `window.google = { accounts: { id: {
    initialize(config) { this.callback = config.callback; },
    prompt() { setTimeout(() => this.callback({ credential: ${JSON.stringify(idToken)} }), 0); },
  } } };`;
  await context.route('https://accounts.google.com/gsi/client', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: library }),
  );
}

/** "Backup & Restore" and its two flows, opened through a link into the app. */
export class BackupPages {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    // The app reads a link's route when it starts: leave it first, so the link starts it again.
    await this.page.goto('/api/v1/health');
    await this.page.goto('/#/backupRestore');
    await onTop(this.page, '/backupRestore');
    await expect(top(this.page).getByTestId('backup_button')).toBeVisible();
  }

  async backUp(): Promise<Locator> {
    await top(this.page).getByTestId('backup_button').click();
    await onTop(this.page, '/account/backup');
    await top(this.page).getByTestId('connect_button').click();
    await top(this.page).getByTestId('generate_button').click();
    const summary = top(this.page).getByTestId('backup_summary');
    await expect(summary).toBeVisible({ timeout: 20_000 });
    return summary;
  }

  async restore(): Promise<void> {
    await top(this.page).getByTestId('restore_button').click();
    await onTop(this.page, '/account/restore');
    await top(this.page).getByTestId('connect_button').click();
    await top(this.page).getByTestId('restore_backup_button').click();
    await expect(top(this.page).getByTestId('restore_progress')).toHaveText('Backup restored', {
      timeout: 20_000,
    });
  }
}

/** Group challenges: the way in, the creation page, the join page, the user's groups, a board. */
export class GroupPages {
  constructor(readonly page: Page) {}

  /** Keeps what the app hands the share sheet, as a phone's share sheet would receive it. */
  static async recordShares(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { text?: string }) => void shared.push(data.text ?? ''),
      });
    });
  }

  async shared(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
  }

  /** Opens the way into group challenges through a link into the app. */
  async open(): Promise<void> {
    await this.page.goto('/#/group/challenges');
    await onTop(this.page, '/group/challenges');
    await expect(top(this.page).getByTestId('group_create_challenge')).toBeVisible();
  }

  /** Creates a group for the first offered challenge starting today; answers the shared text. */
  async createStartingToday(): Promise<string> {
    await top(this.page).getByTestId('group_create_challenge').click();
    await onTop(this.page, '/group/challenges/creator');
    await top(this.page).getByTestId('group_challenge_choice').click();
    await this.page.getByRole('option').first().click();
    const today = await this.page.evaluate(() => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });
    await top(this.page).getByTestId('group_start_date').fill(today);
    await expect(top(this.page).getByTestId('group_start_label')).toHaveText(today);
    await top(this.page).getByTestId('group_create_button').click();
    await expect.poll(() => this.shared(), { timeout: 20_000 }).toHaveLength(1);
    return (await this.shared())[0];
  }

  /** Opens a join link, joins, and lands on the way into group challenges. */
  async joinThrough(link: string): Promise<void> {
    await this.page.goto(link);
    await onTop(this.page, '/group/challenges/list');
    await top(this.page).locator('[data-testid^="group_card_"]').click();
    await this.page.getByTestId('group_join_dialog').getByTestId('dialog_main').click();
    await this.page.getByTestId('group_joined').getByTestId('dialog_main').click();
    await onTop(this.page, '/group/challenges');
  }

  /** From the way in: the user's groups, then the board of the only group. */
  async openBoard(): Promise<void> {
    await top(this.page).getByTestId('group_joined_challenges').click();
    await onTop(this.page, '/group/challenges/challenges');
    await top(this.page).locator('[data-testid^="group_card_"]').click();
    await onTop(this.page, '/group/challenges/board');
  }

  myCell(day: number): Locator {
    return top(this.page).getByTestId(`group_cell_me_${day}`);
  }

  /** Day `day` (0 to 20) of the first other member's row. */
  otherCell(day: number): Locator {
    return top(this.page)
      .locator('[data-testid^="group_row_"]:not([data-testid="group_row_me"])')
      .first()
      .locator(`[data-testid$="_${day}"]`);
  }

  /** Marks a day done from the board; the app returns to the user's groups. */
  async checkDay(day: number): Promise<void> {
    await this.myCell(day).click();
    await onTop(this.page, '/group/challenges/day');
    await top(this.page).getByTestId('group_day_skip').click();
    await top(this.page).getByTestId('group_day_check').click();
    await this.page.getByTestId('group_day_completed').getByTestId('dialog_main').click();
    await onTop(this.page, '/group/challenges/challenges');
  }

  /** From the user's groups, the board of the only group again. */
  async reopenBoard(): Promise<void> {
    await top(this.page).locator('[data-testid^="group_card_"]').click();
    await onTop(this.page, '/group/challenges/board');
  }
}

/**
 * The English texts a translation words differently: seeing one of them on screen in that language
 * means a text went untranslated.
 */
export function englishOnlyTexts(
  table: Record<string, string>,
  english: Record<string, string>,
): Set<string> {
  return new Set(
    Object.entries(english)
      .filter(([key, text]) => table[key] !== text)
      .map(([, text]) => text.trim()),
  );
}

/** The visible texts inside `root`, each trimmed. */
export async function visibleTexts(root: Locator): Promise<string[]> {
  return root.evaluateAll((roots) =>
    roots.flatMap((r) => {
      const texts: string[] = [];
      const walker = document.createTreeWalker(r, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // An English text inside a right-to-left page comes isolated: judge the words alone.
        const text = n.textContent?.replace(/[\u2066-\u2069]/g, '').trim();
        if (text && n.parentElement?.checkVisibility()) texts.push(text);
      }
      return texts;
    }),
  );
}

/**
 * Checks what `root` shows in a translated language: every text fits, none is one of `englishOnly`
 * (but `keptInEnglish`); and keeps a picture of it named `name`.
 */
export async function expectTranslated(
  page: Page,
  root: Locator,
  name: string,
  englishOnly: Set<string>,
  keptInEnglish: string[] = [],
) {
  // Typed-out texts (the quote, a description) are judged once they stand whole.
  await expect(root.locator('[data-typing="typing"]')).toHaveCount(0, { timeout: 20_000 });
  // A page still sliding in stands partly off the screen: give it time to settle.
  await expect
    .poll(async () => ({ name, overflowing: await overflowingTexts(root) }), { timeout: 5_000 })
    .toEqual({ name, overflowing: [] });
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  const english = (await visibleTexts(root)).filter((t) => englishOnly.has(t) && !keptInEnglish.includes(t));
  expect({ name, english }).toEqual({ name, english: [] });
}

/** The avatar creator and part shop. */
export class AvatarCreatorScreen {
  constructor(private readonly page: Page) {}

  async expectOpen(): Promise<void> {
    await onTop(this.page, '/avatar/creator');
  }

  tab(index: number): Locator {
    return top(this.page).getByTestId(`avatar_tab_${index}`);
  }

  tile(index: number): Locator {
    return top(this.page).getByTestId(`avatar_part_${index}`);
  }

  coins(): Locator {
    return top(this.page).getByTestId('avatar_creator_coins');
  }

  /** Taps a locked tile and answers the purchase dialog. */
  async buy(index: number, answer: 'Buy' | 'Cancel'): Promise<void> {
    await this.tile(index).click();
    const dialog = this.page.getByTestId('avatar_buy');
    await dialog.getByRole('button', { name: answer }).click();
    await expect(dialog).toBeHidden();
  }

  async pickColor(n: number): Promise<void> {
    await top(this.page).getByTestId(`avatar_color_${n}`).click();
    await expect(top(this.page).getByTestId(`avatar_color_${n}`)).toHaveAttribute('aria-checked', 'true');
  }

  async leave(): Promise<void> {
    await top(this.page).getByTestId('app_bar_back').click();
  }
}

/** The profile page. */
export class ProfileScreen {
  constructor(private readonly page: Page) {}

  async expectOpen(): Promise<void> {
    await onTop(this.page, '/profile');
  }

  avatar(): Locator {
    return top(this.page).getByTestId('profile_avatar_tap');
  }

  coins(): Locator {
    return top(this.page).getByTestId('profile_coins');
  }

  /** "Delete my data", confirmed. */
  async deleteMyData(): Promise<void> {
    await top(this.page).getByTestId('profile_delete').click();
    await this.page.getByTestId('profile_delete_confirm').getByRole('button', { name: 'Delete' }).click();
  }
}

/** The drawing inside an avatar (the same avatar draws the same at any size), or its picture. */
export const drawingOf = (avatar: Locator): Promise<string> =>
  avatar.evaluate((el) => (el.querySelector('svg') ?? el).innerHTML);

/** Rubs a day's scratch cover away with the mouse, row by row. */
export async function scratchAway(page: Page): Promise<void> {
  const box = (await top(page).getByTestId('day_scratcher_card_cover').boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  for (let r = 0; r <= 8; r++)
    await page.mouse.move(r % 2 ? box.x + 5 : box.x + box.width - 5, box.y + (box.height * r) / 8, {
      steps: 12,
    });
  await page.mouse.up();
}

/** The written-thought screen of a day that asks for an answer. */
export class DayThoughtPage {
  constructor(readonly page: Page) {}

  root() {
    return top(this.page).getByTestId('day_thought');
  }

  field() {
    return top(this.page).getByTestId('write_thought_day_thought');
  }

  sendButton() {
    return top(this.page).getByTestId('Send_thought_day_thought');
  }

  /** Writes the thought, ticks the share and consent boxes as asked, and sends it. */
  async send(text: string, { share = true } = {}) {
    await this.field().fill(text);
    const shareBox = top(this.page).getByTestId('day_thought_share');
    if ((await shareBox.isChecked()) !== share) await shareBox.click();
    const consent = top(this.page).getByTestId('day_thought_consent');
    if (!(await consent.isChecked())) await consent.click();
    await this.sendButton().click();
  }

  /** Closes the dialog that answered a send and checks which one it was. */
  async expectAnswer(testId: string, text: string | RegExp) {
    const dialog = this.page.getByTestId(testId);
    await expect(dialog).toContainText(text);
    await dialog.getByTestId('dialog_main').click();
    await expect(dialog).toBeHidden();
  }
}

/** The community feed, opened from the home screen's Feed button. */
export class FeedScreen {
  constructor(readonly page: Page) {}

  /** Opens the feed afresh from home (a new load), saying yes to the age question when asked. */
  async open(): Promise<void> {
    await this.page.goto('/api/v1/health');
    await new HomeScreen(this.page).open();
    await top(this.page).getByTestId('btn_feed').click();
    const question = this.page.getByTestId('feed_age_question');
    await expect(question.or(routeOf(this.page, '/feed'))).toBeVisible();
    if (await question.isVisible()) await question.getByTestId('dialog_main').click();
    await onTop(this.page, '/feed');
  }

  cards(): Locator {
    return top(this.page).getByTestId('feed_card');
  }

  /** The card whose thought reads `thought`. */
  card(thought: string): Locator {
    return this.cards().filter({ has: this.page.getByText(thought, { exact: true }) });
  }

  /** Waits until the first page is on screen (cards, the empty message or the error). */
  async loaded(): Promise<void> {
    await expect(
      this.cards().first().or(top(this.page).getByTestId('feed_empty')).or(top(this.page).getByRole('alert')),
    ).toBeVisible({ timeout: 20_000 });
  }

  async showLanguage(name: string): Promise<void> {
    await top(this.page).getByTestId('feed_filter').click();
    await top(this.page).getByTestId('feed_language').click();
    await this.page.getByRole('option', { name }).click();
    await top(this.page).getByTestId('feed_apply_filter').click();
    await this.loaded();
  }
}

/** "/user/feed": the user's own entries. */
export class UserFeedScreen {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/api/v1/health');
    await this.page.goto('/#/user/feed');
    await onTop(this.page, '/user/feed');
  }

  cards(): Locator {
    return top(this.page).getByTestId('user_feed_card');
  }
}

/** The home screen's side drawer and its colour panel. */
/** Every drawer entry that opens a page of the app, with that page, in the drawer's order. */
export const DRAWER_PAGES: [entry: string, route: string][] = [
  ['quote', '/quote'],
  ['market', '/market'],
  ['groups', '/group/challenges'],
  ['user_feed', '/user/feed'],
  ['reminders', '/reminders'],
  ['journal', '/mood/tracker'],
  ['wallpaper', '/wallpaper'],
  ['youtube', '/youtube'],
  ['faq', '/faq'],
  ['backup', '/backupRestore'],
  ['notifications', '/notifications'],
  ['language', '/language'],
  ['hidden', '/removed'],
  ['credits', '/credits'],
  ['avatar', '/avatar/creator'],
  ['privacy', '/privacy'],
  ['eula', '/eula'],
];

export class HomeDrawer {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('challenges_page_drawer_open');
  }

  async open(): Promise<void> {
    await top(this.page).getByTestId('challenges_page_menu').click();
    await expect(this.root).toBeVisible();
  }

  entry(id: string): Locator {
    return this.root.getByTestId(`drawer_${id}`);
  }

  /** The colour panel at the home screen's right edge. */
  get colourPanel(): Locator {
    return top(this.page).getByTestId('challenges_page_change_color');
  }

  colour(hex: string): Locator {
    return this.colourPanel.getByTestId(`change_color_${hex.slice(1)}`);
  }

  /** Taps a colour to preview it, then double-taps it to apply or buy it. */
  async buy(hex: string): Promise<void> {
    await this.colour(hex).click();
    await expect(this.colour(hex)).toHaveAttribute('aria-pressed', 'true');
    await this.colour(hex).dblclick();
  }
}

/** Publishing a user-made challenge to the market from its day board's Share item. */
export class MarketPublishPage {
  constructor(readonly page: Page) {}

  /** From the day board: the menu, Share, then "Share with the community". */
  async openFromDayBoard(): Promise<void> {
    await top(this.page).getByTestId('days_page_fab').click();
    await top(this.page).getByTestId('share_created_challenge_days').click();
    await this.page.getByTestId('share_created_challenge_community').click();
    await onTop(this.page, '/market/share');
  }

  async fill(userName: string, category: string): Promise<void> {
    await top(this.page).getByTestId('share_challenge_market_username').fill(userName);
    await top(this.page).getByTestId('share_challenge_market_category').click();
    await this.page.getByRole('option', { name: category, exact: true }).click();
    await top(this.page).getByTestId('share_challenge_market_checkbox').check();
  }

  /** Sends and answers the result dialog's text, leaving it open. */
  async send(): Promise<Locator> {
    await top(this.page).getByTestId('share_challenge_market_send').click();
    const result = this.page.getByTestId('share_challenge_market_success');
    await expect(result).toBeVisible({ timeout: 20_000 });
    return result;
  }
}

/** The rating prompt over home and the dialogs that follow a rating. */
export class RatingFunnelDialogs {
  constructor(readonly page: Page) {}

  /** Taps star n of the rating prompt, once it shows. */
  async rate(stars: number): Promise<void> {
    const star = this.page.getByTestId(`rating_star_${stars}`);
    await expect(star).toBeVisible({ timeout: 20_000 });
    await star.click();
  }

  reasons(): Locator {
    return this.page.getByTestId('review_reasons_dialog');
  }

  /** Chooses a reason and sends it; answers the cloud's answer to the stored feedback. */
  async sendReason(reason: string) {
    const dialog = this.reasons();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('radio', { name: reason }).check();
    const stored = this.page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/documents/review_feedback'),
    );
    await dialog.getByTestId('review_reasons_send').click();
    return stored;
  }

  followUp(name: string): Locator {
    return this.page.getByTestId(`review_followup_${name}`);
  }
}

/** "/faq", "/privacy", "/eula": the information pages, opened by their links. */
export class InfoPages {
  constructor(readonly page: Page) {}

  async open(route: '/faq' | '/privacy' | '/eula'): Promise<void> {
    await this.page.goto('/api/v1/health');
    await this.page.goto(`/#${route}`);
    await onTop(this.page, route);
  }

  faqItems(): Locator {
    return top(this.page).getByTestId('faq_item');
  }
}

/** Talking in the feed: a card's heart and comments, the comments page, Favorites and Replies. */
export class FeedTalkPages {
  constructor(readonly page: Page) {}

  likeButton(card: Locator): Locator {
    return card.getByTestId('feed_like');
  }

  likeCount(card: Locator): Locator {
    return card.getByTestId('feed_like_count');
  }

  async openComments(card: Locator): Promise<void> {
    await card.getByTestId('feed_comments').click();
    await onTop(this.page, '/feed/entry/comments');
  }

  comments(): Locator {
    return top(this.page).getByTestId('comment');
  }

  comment(text: string): Locator {
    return this.comments().filter({
      has: this.page.getByTestId('comment_text').getByText(text, { exact: true }),
    });
  }

  /** Writes a comment in `within` (the page, or the reply dialog), ticking the boxes as asked. */
  async write(text: string, { share = true, within }: { share?: boolean; within?: Locator } = {}) {
    const scope = within ?? top(this.page);
    await scope.getByTestId('comment_field').fill(text);
    const shareBox = scope.getByTestId('comment_share');
    if ((await shareBox.isChecked()) !== share) await shareBox.click();
    const consent = scope.getByTestId('comment_consent');
    if (!(await consent.isChecked())) await consent.click();
    await scope.getByTestId('comment_send').click();
  }

  /** Answers a comment from the reply dialog (the entry's author only). */
  async reply(to: Locator, text: string): Promise<void> {
    await to.getByTestId('comment_reply').click();
    const dialog = this.page.getByTestId('reply_dialog');
    await this.write(text, { within: dialog });
    await expect(dialog).toBeHidden();
  }

  /** Goes back a page with the app bar's back button. */
  async back(): Promise<void> {
    await this.page.goBack();
  }

  /** Opens Favorites or Replies from the feed's app bar. */
  async openSaved(route: '/feed/likes' | '/feed/comments'): Promise<void> {
    const feed = new FeedScreen(this.page);
    await feed.open();
    await feed.loaded();
    const bar = top(this.page);
    await (
      route === '/feed/likes'
        ? bar.getByRole('button', { name: 'Likes' })
        : bar.getByRole('button', { name: 'Replies' })
    ).click();
    await onTop(this.page, route);
  }
}
/** A small PNG that stands in for the pictures of outside sites. */
export const STAND_IN_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * "/youtube" and its mini player on home. The video host is out of reach here: its embed,
 * thumbnails and watch page are answered by stand-ins, and the embeds asked for are counted.
 */
export class VideosPage {
  readonly embeds: string[] = [];
  constructor(readonly page: Page) {}

  async standInForTheVideoHost(): Promise<void> {
    const context = this.page.context();
    await context.route('https://www.youtube-nocookie.com/embed/**', (route) => {
      this.embeds.push(route.request().url());
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>player</title><p id="stand-in">playing</p>',
      });
    });
    await context.route('https://i.ytimg.com/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: STAND_IN_PNG }),
    );
    await context.route('https://www.youtube.com/watch**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>watch</title>' }),
    );
  }

  async open(): Promise<void> {
    await this.page.goto('/api/v1/health');
    await this.page.goto('/#/youtube');
    await onTop(this.page, '/youtube');
  }

  card(index: number): Locator {
    return top(this.page).getByTestId(`youtube_card_${index}`);
  }

  playButton(index: number): Locator {
    return this.card(index).getByTestId('youtube_card_play');
  }

  /** The mini player, wherever it is mounted (home keeps it while pages cover it). */
  player(): Locator {
    return this.page.getByTestId('youtube_player');
  }

  frame(): Locator {
    return this.player().getByTestId('youtube_player_frame');
  }

  /** A finger's swipe from right to left across the card in view: the next card comes. */
  async swipeOn(): Promise<void> {
    const box = (await top(this.page).getByTestId('youtube_cards').boundingBox())!;
    const y = box.y + box.height / 3;
    const finger = await Finger.on(this.page);
    await finger.down(box.x + box.width * 0.85, y);
    for (let k = 1; k <= 10; k++) await finger.move(box.x + box.width * (0.85 - 0.07 * k), y);
    await finger.lift();
  }

  async swipeTo(index: number): Promise<void> {
    await top(this.page).getByTestId(`youtube_dot_${index}`).click();
    await expect(top(this.page).getByTestId('youtube_dots')).toHaveAttribute('data-position', String(index));
  }
}

/**
 * The share sheet as the page sees it, stubbed before the app loads: `canShare` says whether files
 * can be shared, and `share` keeps what it was handed (name, type, size, first bytes).
 */
export async function stubFileSharing(page: Page, canShareFiles: boolean): Promise<void> {
  await page.addInitScript((canShare) => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: { files?: File[] }) => canShare && !!data?.files?.length,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files?: File[] }) => {
        for (const f of data.files ?? []) {
          const head = Array.from(new Uint8Array(await f.slice(0, 8).arrayBuffer()));
          w.__shared.push({ name: f.name, type: f.type, size: f.size, head });
        }
      },
    });
  }, canShareFiles);
}

/** What the stubbed share sheet was handed. */
export const sharedFiles = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __shared: { name: string; type: string; size: number; head: number[] }[] })
        .__shared,
  );

/** The first bytes of every PNG file. */
export const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** The community market: the list with its filter, a challenge's page, the liked list. */
export class MarketScreens {
  constructor(readonly page: Page) {}

  /** From home, through its "Community challenges" button. */
  async openFromHome(): Promise<void> {
    await top(this.page).getByTestId('btn_secondary_community_challenges').click();
    await onTop(this.page, '/market');
    await this.loaded();
  }

  async loaded(): Promise<void> {
    await expect(
      top(this.page)
        .getByTestId('market_list')
        .or(top(this.page).getByTestId('market_empty'))
        .or(top(this.page).getByRole('alert')),
    ).toBeVisible({ timeout: 20_000 });
  }

  /** The card of the record titled `title`. */
  card(title: string): Locator {
    return top(this.page)
      .locator('[data-testid^="market_card_"]')
      .filter({ has: this.page.getByTestId('market_card_title').getByText(title, { exact: true }) });
  }

  /** Chooses in the filter panel and applies it: the list loads again from its first page. */
  async filter(choices: { language?: string; order?: string; category?: string }): Promise<void> {
    await top(this.page).getByTestId('market_filter').click();
    for (const [id, name] of [
      ['market_language', choices.language],
      ['market_order', choices.order],
      ['market_category', choices.category],
    ] as const) {
      if (!name) continue;
      await top(this.page).getByTestId(id).click();
      await this.page.getByRole('option', { name, exact: true }).click();
    }
    await top(this.page).getByTestId('market_apply_filter').click();
    await this.loaded();
  }

  async open(title: string): Promise<void> {
    await this.card(title).getByText(title, { exact: true }).click();
    await onTop(this.page, '/market/challenge');
  }

  action(name: 'report' | 'likes' | 'start' | 'delete'): Locator {
    return top(this.page).getByTestId(`market_${name}`);
  }
}

/** The gifts sheet of a feed card or of the home screen's "Send back". */
export class GiftSheetScreen {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('gift_widget');
  }

  /** Taps gift `type` (0 to 5) and closes the dialog that answers, checking which one it was. */
  async send(
    type: number,
    answer: 'gift_sent' | 'gift_not_enough_points' | 'gift_failed',
    text: string | RegExp,
  ) {
    await this.root().getByTestId(`gift_card_${type}`).click();
    const dialog = this.page.getByTestId(answer);
    await expect(dialog).toContainText(text);
    await dialog.getByTestId('dialog_main').click();
    await expect(dialog).toBeHidden();
  }

  async close(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await expect(this.root()).toBeHidden();
  }
}

/** The profile's inbox, opened from its button on the profile page. */
export class InboxScreen {
  constructor(readonly page: Page) {}

  /** From home: the Profile button, then the inbox button. */
  async openFromHome(): Promise<void> {
    await top(this.page).getByTestId('btn_profile').click();
    await onTop(this.page, '/profile');
    await top(this.page).getByTestId('profile_inbox').click();
    await onTop(this.page, '/profile/notifications');
  }

  items(): Locator {
    return top(this.page).locator('[data-testid^="inbox_gift"], [data-testid^="inbox_comment"]');
  }
}

/**
 * Fails each test of the file that ends with errors on a page it watched: uncaught page errors
 * and content blocked by the page's content security rules. Call once at the file's top; the
 * answer watches a page.
 */
export function watchPageErrors(): (page: Page) => void {
  const errors: string[] = [];
  test.beforeEach(() => {
    errors.length = 0;
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });
  return (page) => {
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) errors.push(m.text());
    });
  };
}

/** A word no other run writes, so a retry or a parallel run never finds this run's text twice. */
export const uniqueWord = () =>
  `${Date.now()}${Math.floor(Math.random() * 1e6)}`.replace(/\d/g, (d) => 'abcdefghij'[Number(d)]);
