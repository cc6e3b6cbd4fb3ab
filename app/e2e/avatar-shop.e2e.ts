import { expect, test, type Page } from '@playwright/test';
import {
  AvatarCreatorScreen,
  HomeScreen,
  ProfileScreen,
  drawingOf,
  expectAccessible,
  installReturningUser,
  onTop,
  scratchAway,
  top,
} from './pages.ts';

// Points collected on a challenge day buy a hair style in the avatar creator; the new look shows
// on the home header and the profile, its colour changes for free, and "Delete my data" removes
// the user from the cloud before anything on the phone.

const START = new Date(2026, 5, 10, 10, 0);
/** Five short of a hair style: the day's points make up the rest. */
const COINS = 15;
const HAIR = 5;

interface Session {
  uid: string;
  idToken: string;
  refreshToken: string;
}

async function session(page: Page): Promise<Session> {
  const handle = await page.waitForFunction(() => localStorage.getItem('tovrin.cloudSession'), null, {
    timeout: 20_000,
  });
  const [, text] = JSON.parse((await handle.jsonValue()) as string) as [unknown, string];
  return JSON.parse(text) as Session;
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(`tovrin.${k}`);
    return v === null ? null : (JSON.parse(v) as [unknown, unknown])[1];
  }, key);

test('buy a hair style with collected points, see it at home and on the profile, recolour it, delete the data', async ({
  page,
  request,
}) => {
  const api = (method: string, path: string, token: string | null, data?: unknown) =>
    request.fetch(`/api/v1${path}`, {
      method,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      data,
    });

  await installReturningUser(page, START, { coins: COINS });
  const home = new HomeScreen(page);
  await home.open();
  const me = await session(page);

  // Collect day 1 of a challenge: 5 points.
  await home.card(0).getByRole('button').click();
  await page.getByTestId('start_challenge_dialog').getByTestId('dialog_main').click();
  await onTop(page, '/challenge/day');
  await top(page).getByTestId('day_card_0').click();
  await scratchAway(page);
  await top(page).getByTestId('day_scratcher_collect_coins').click();
  await expect(top(page).getByTestId('day_scratcher_coins')).toHaveText(`${COINS + 5}`);
  await top(page).getByTestId('app_bar_back').click();
  await top(page).getByTestId('app_bar_back').click();
  await onTop(page, '/challenges');

  // Buy a hair style; "Cancel" first buys nothing.
  const header = top(page).getByTestId('challenges_page_avatar');
  const plain = await drawingOf(header);
  await header.click();
  const creator = new AvatarCreatorScreen(page);
  await creator.expectOpen();
  await creator.tab(1).click();
  await expect(creator.tile(HAIR)).toHaveAttribute('data-owned', 'false');
  await creator.buy(HAIR, 'Cancel');
  await expect(creator.coins()).toHaveText('20');
  await expect(creator.tile(HAIR)).toHaveAttribute('data-owned', 'false');
  await creator.buy(HAIR, 'Buy');
  await expect(creator.coins()).toHaveText('0');
  await expect(creator.tile(HAIR)).toHaveAttribute('data-owned', 'true');
  await page.screenshot({ path: test.info().outputPath('creator.png') });
  await expectAccessible(page);
  await creator.leave();

  // The home header shows the new hair; the profile draws the same avatar.
  await onTop(page, '/challenges');
  await expect(top(page).getByTestId('challenges_page_coins_value')).toHaveText('0 ');
  const bought = await drawingOf(header);
  expect(bought).not.toBe(plain);
  expect(JSON.parse((await stored(page, 'avatarFull')) as string)).toMatchObject({ hair: HAIR });
  await top(page).getByTestId('btn_profile').click();
  const profile = new ProfileScreen(page);
  await profile.expectOpen();
  await expect(profile.coins()).toHaveText('0');
  expect(await drawingOf(profile.avatar())).toBe(bought);
  await page.screenshot({ path: test.info().outputPath('profile.png') });
  await expectAccessible(page);

  // A new colour costs nothing and shows on the profile when the creator closes.
  await profile.avatar().click();
  await creator.expectOpen();
  await creator.tab(1).click();
  await creator.pickColor(3);
  await creator.leave();
  await profile.expectOpen();
  await expect.poll(() => drawingOf(profile.avatar())).not.toBe(bought);
  expect(JSON.parse((await stored(page, 'avatarFull')) as string)).toMatchObject({
    hair: HAIR,
    hairColor: 3,
  });
  await expect(profile.coins()).toHaveText('0');

  // Some of the user's data online: their profile and backup, and a gift in a friend's inbox.
  expect(
    (
      await api('PUT', `/documents/profile/${me.uid}`, me.idToken, {
        data: { userId: me.uid, token: 't', docId: null, notifications: [] },
      })
    ).status(),
  ).toBe(200);
  expect(
    (
      await api('PUT', `/documents/backupVexo/${me.uid}`, me.idToken, {
        data: {
          userName: 'Ada',
          coins: 0,
          avatar: null,
          userChallenges: [],
          notes: [],
          avatarPoints: [],
          avatarPart: [],
          createdChallenges: [],
        },
      })
    ).status(),
  ).toBe(200);
  const friend = (await (await api('POST', '/auth/anonymous', null)).json()) as Session;
  await api('PUT', `/documents/profile/${friend.uid}`, friend.idToken, {
    data: { userId: friend.uid, token: 't', docId: null, notifications: [] },
  });
  expect(
    (
      await api('POST', '/functions/addGifts', me.idToken, {
        data: { postId: null, gift: '3', name: 'Ada', avatar: null, to: friend.uid },
      })
    ).status(),
  ).toBe(200);
  const inbox = async () =>
    (
      (await (await api('GET', `/documents/profile/${friend.uid}`, friend.idToken)).json()) as {
        data: { notifications: unknown[] };
      }
    ).data.notifications;
  expect(await inbox()).toHaveLength(1);

  // Delete my data: the app starts over, and the cloud knows the user no more.
  await profile.deleteMyData();
  await expect(page.locator('[data-route="/profile"]')).toHaveCount(0, { timeout: 20_000 });
  expect((await api('GET', '/auth/me', me.idToken)).status()).toBe(401);
  expect((await api('POST', '/auth/refresh', null, { refreshToken: me.refreshToken })).status()).toBe(401);
  expect(await inbox()).toEqual([]);
  expect(await stored(page, 'coins')).toBeNull();
  expect(await stored(page, 'avatarFull')).toBeNull();
  await expect.poll(async () => (await session(page)).uid, { timeout: 20_000 }).not.toBe(me.uid);
});
