/*
 * Browser tests on a phone-sized viewport for the rating prompt and for the privacy, licence and
 * FAQ pages. The rating tests seed a user with one launch and no completed review, open home and
 * answer the prompt: a low rating leads to a stored reason and a follow-up, five stars to a thanks
 * dialog. The page tests reach their pages through the language dialog or by address.
 * Accessibility checks run on the dialogs and pages as they appear, with optional pictures beside
 * them.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  expectAccessible,
  HomeScreen,
  InfoPages,
  installReturningUser,
  onTop,
  RatingFunnelDialogs,
  top,
} from './pages.ts';

/**
 * A date-time string without an offset is read as local time, so this is nine in the morning in
 * the test process's own zone.
 */
const START = new Date('2026-07-01T09:00:00');
const SHOTS = process.env.TOVRIN_SHOTS;

/** A phone-sized picture for a look, when asked for (TOVRIN_SHOTS names the folder). */
async function shot(page: Page, name: string) {
  // An unset or empty variable makes this do nothing. With the folder set to out, the name faq
  // writes out/faq.png.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.use({ viewport: { width: 390, height: 844 } });

test('a low rating with its reason is stored in the cloud, and its follow-up opens the FAQ', async ({
  page,
}) => {
  // The home screen was shown once before: the next one asks for a rating.
  await installReturningUser(page, START, { launches: 1, review_completed: false });
  await new HomeScreen(page).open();
  const funnel = new RatingFunnelDialogs(page);
  await funnel.rate(2);
  await shot(page, 'rating-reasons');
  await expectAccessible(page);
  // The web shows no ads, so it does not offer to complain of them.
  const reasons = page.getByTestId('review_reasons_dialog');
  // This wait comes before the absence check on purpose: a count of zero would also pass while the
  // dialog has not been drawn yet.
  await expect(reasons.getByLabel('App crashes or has bugs')).toBeVisible();
  await expect(reasons.getByLabel('Too many ads')).toHaveCount(0);

  // sendReason hands back the network response, which gives both the server's answer and, through
  // request(), the body the app sent.
  const stored = await funnel.sendReason('Too difficult to use');
  expect(stored.status()).toBe(200);
  // Further fields in the body are allowed, but the transforms array must hold exactly this one
  // entry. The creation time is thus requested from the server and not taken from the phone's
  // clock.
  expect(stored.request().postDataJSON()).toMatchObject({
    data: { stars: 2, reason: 'Too difficult to use' },
    transforms: [{ field: 'createdAt', op: 'serverTimestamp' }],
  });
  expect((await stored.json()).path).toMatch(/^review_feedback\//);

  const followUp = funnel.followUp('difficult');
  await expect(followUp).toBeVisible();
  await shot(page, 'rating-followup');
  await expectAccessible(page);
  await followUp.getByRole('button', { name: 'Open FAQ' }).click();
  await onTop(page, '/faq');
  await expect(new InfoPages(page).faqItems()).toHaveCount(8);
  await expect(top(page).getByRole('heading', { name: 'How to post in the feed?' })).toBeVisible();

  // Back home, no prompt again the same day; the reason is kept on the phone.
  await page.goBack();
  await onTop(page, '/challenges');
  // Read inside the browser, where localStorage lives. A missing key gives null, which fails the
  // next check.
  const kept = await page.evaluate(() => localStorage.getItem('tovrin.bad_review_reason'));
  expect(kept).toContain('Too difficult to use');
});

test('five stars on the web end the funnel with thanks, and no store question', async ({ page }) => {
  await installReturningUser(page, START, { launches: 1, review_completed: false });
  await new HomeScreen(page).open();
  const funnel = new RatingFunnelDialogs(page);
  await funnel.rate(5);
  const thanks = page.getByTestId('review_thanks_dialog');
  await expect(thanks).toBeVisible();
  await shot(page, 'rating-thanks');
  await expectAccessible(page);
  await thanks.getByRole('button', { name: 'Maybe later' }).click();
  await expect(thanks).toBeHidden();
  await new HomeScreen(page).open();
  await expect(page.getByTestId('rating_star_1')).toBeHidden();
});

test("the language page's terms open the privacy policy over its dialog", async ({ page }) => {
  // No user is seeded in this test, so the clock is installed directly, and before goto, so that
  // the app's first scripts already see START.
  await page.clock.install({ time: START });
  await page.goto('/');
  await onTop(page, '/language');
  await top(page).getByRole('button', { name: 'English' }).click();
  const terms = page.getByRole('dialog', { name: 'Terms and conditions & Privacy policy' });
  await terms.getByTestId('language_terms').click();
  await onTop(page, '/privacy');
  // Without exact, a name matches as a part of longer text, and a second heading containing these
  // words would make the locator ambiguous.
  await expect(top(page).getByRole('heading', { name: 'Privacy Policy', exact: true })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'What our online service keeps' })).toBeVisible();
  await shot(page, 'privacy');
  await expectAccessible(page);
  // Going back must bring the language page with its dialog still open, since the first start can
  // only go on from its agree button.
  await page.goBack();
  await onTop(page, '/language');
  await expect(terms).toBeVisible();
  // Agreeing still goes on with the first start.
  await terms.getByTestId('language_agree').click();
  await onTop(page, '/about');
});

test('the FAQ and the licence agreement open by their links; the FAQ reads right to left in Arabic', async ({
  page,
}) => {
  await installReturningUser(page, START);
  const info = new InfoPages(page);
  await info.open('/eula');
  await expect(
    top(page).getByRole('heading', { name: 'END-USER LICENSE AGREEMENT (EULA) FOR TOVRIN APP' }),
  ).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '10. ENTIRE AGREEMENT:' })).toBeAttached();
  await shot(page, 'eula');
  await expectAccessible(page);

  await info.open('/faq');
  await expect(info.faqItems()).toHaveCount(8);
  await shot(page, 'faq');
  await expectAccessible(page);

  // Stored as a pair with the value in second place. It is written while the app is open, so the
  // FAQ is opened again before the text direction is checked.
  await page.evaluate(() => localStorage.setItem('tovrin.LocaleMode', JSON.stringify(['s', 'ar'])));
  await info.open('/faq');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The same count as in English: the translation may neither drop nor add an entry.
  await expect(info.faqItems()).toHaveCount(8);
  await shot(page, 'faq-ar');
  await expectAccessible(page);
});
