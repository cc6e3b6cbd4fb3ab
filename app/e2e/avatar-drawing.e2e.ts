/*
 * Checks how one stored avatar is drawn in two places by reading the data-layer names of its SVG
 * groups. The same stored values are installed before each test, so changing them changes what
 * both expect. The header must show an exact list of layers, while each journal face must swap the
 * mouth and keep the hair.
 */
import { expect, test, type Locator } from '@playwright/test';
import { HomeScreen, installReturningUser, JournalPages, top } from './pages.ts';

// The drawn avatar where the app already shows it: the home header and the journal's mood faces.

const stored = {
  skin: 5,
  hair: 5,
  eye: 2,
  beard: 2,
  mouth: 2,
  cloth: 5,
  hairColor: 8,
  clothColor: 10,
  isMan: true,
  isAll: false,
};

test.beforeEach(async ({ page }) => {
  await installReturningUser(page, new Date(2026, 5, 10, 10, 0), {
    avatar: 2,
    avatarFull: JSON.stringify(stored),
  });
});

/** The names of the layers an avatar drawing shows, bottom first. */
const layersOf = (avatar: Locator) =>
  avatar.locator('g[data-layer]').evaluateAll((gs) => gs.map((g) => g.getAttribute('data-layer')));

test('the home header draws the stored avatar, layer by layer', async ({ page }) => {
  await new HomeScreen(page).open();
  const header = top(page).getByTestId('challenges_page_avatar');
  const avatar = header.getByTestId('avatar_component');
  // Reading the layers does not wait for them to appear, so visibility has to be checked first.
  await expect(avatar).toBeVisible();
  // Order counts as well as content, since SVG paints later groups over earlier ones.
  expect(await layersOf(avatar)).toEqual([
    'Default',
    'pescoco',
    'eyebrow/1',
    'nose',
    'eyes/2',
    'mouth/2',
    'clothes/5',
    'clothes/5b',
    'clothes/5c',
    'hairman/5',
    'beard/2',
  ]);
  await expect(avatar.locator('g[data-layer="hairman/5"] path').first()).toHaveAttribute('fill', '#C93305');
  // The face fills its circle: the drawing is as large as the circle that clips it.
  const circle = (await header.getByTestId('avatar_circle').boundingBox())!;
  const drawing = (await avatar.boundingBox())!;
  expect(Math.round(drawing.width)).toBe(Math.round(circle.width));
  await header.screenshot({ path: test.info().outputPath('home-header.png') });
});

test("the journal's mood faces are the avatar with each mood's mouth", async ({ page }) => {
  const journal = new JournalPages(page);
  await journal.open();
  await journal.openDay('2026-6-10', 'edit');
  // The index is the mood and the value its mouth, so mood 2 expects mouth/9. The stored mouth, 2,
  // is not in the list, so a face that kept it would fail.
  const mouths = [4, 7, 9, 3, 10];
  for (const [mood, mouth] of mouths.entries()) {
    const face = top(page).getByTestId(`journal_mood_${mood}`).getByTestId('avatar_component');
    await expect(face).toBeVisible();
    const layers = await layersOf(face);
    expect(layers).toContain(`mouth/${mouth}`);
    expect(layers).toContain('hairman/5');
  }
  await top(page)
    .getByTestId('journal_mood_0')
    .locator('..')
    .screenshot({
      path: test.info().outputPath('journal-faces.png'),
    });
});
