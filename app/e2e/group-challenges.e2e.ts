import { devices, expect, test } from '@playwright/test';
import { expectAccessible, GroupPages, installReturningUser, top } from './pages.ts';

// Two friends on two phones: Ada creates a group starting today and shares its link, Bo opens
// the link and joins, each marks day 1, and each board shows the other's day done (an open
// board as soon as it is marked).

test('a group shared by link is joined by a friend, and each sees the other mark day 1', async ({
  browser,
}, info) => {
  test.setTimeout(120_000);
  const phone = { ...devices['Pixel 7'], baseURL: info.project.use.baseURL };
  const [ctxA, ctxB] = [await browser.newContext(phone), await browser.newContext(phone)];
  const [pageA, pageB] = [await ctxA.newPage(), await ctxB.newPage()];
  // The cloud counts the group's days by the real time, so the phones keep it too.
  await installReturningUser(pageA, new Date(), { userName: 'Ada' });
  await installReturningUser(pageB, new Date(), { userName: 'Bo' });
  await GroupPages.recordShares(pageA);
  const [ada, bo] = [new GroupPages(pageA), new GroupPages(pageB)];

  await ada.open();
  await expectAccessible(pageA);
  const shared = await ada.createStartingToday();
  await expectAccessible(pageA);
  const link = /(https?:\/\/\S+)$/.exec(shared)?.[1] ?? '';
  expect(shared).toBe(`Do this challenge with me: ${link}`);
  expect(new URL(link).origin).toBe(new URL(info.project.use.baseURL!).origin);

  await bo.joinThrough(link);
  await bo.openBoard();
  await expect(top(pageB).getByTestId('group_progress')).toHaveText('1/21');
  await expect(bo.otherCell(0)).toHaveAttribute('data-done', 'false');
  await expectAccessible(pageB);
  await bo.checkDay(0);
  // Bo keeps the board open while Ada marks her day.
  await bo.reopenBoard();
  await expect(bo.myCell(0)).toHaveAttribute('data-done', 'true');

  await pageA.goBack();
  await ada.openBoard();
  await expect(ada.otherCell(0)).toHaveAttribute('data-done', 'true');
  await expect(ada.myCell(0)).toHaveAttribute('data-done', 'false');
  await ada.checkDay(0);
  await ada.reopenBoard();
  await expect(ada.myCell(0)).toHaveAttribute('data-done', 'true');

  // Bo's open board shows it without going anywhere.
  await expect(bo.otherCell(0)).toHaveAttribute('data-done', 'true');
  // Day 2 has not come: its cell says so instead of opening.
  await bo.myCell(1).click();
  await expect(pageB.getByTestId('group_no_permission')).toContainText('come back on day 2');
  await ctxA.close();
  await ctxB.close();
});
