/*
 * Checks the card's layout with a made-up font of fixed character width, so expected sizes can be
 * worked out by hand, and then the story object that draws and shares the card. The story tests
 * put in a renderer that needs no canvas: it notes the words it was given and answers with a ready
 * blob. A recording gallery stands at the other end and shows what was handed on.
 */
import { describe, expect, it } from 'vitest';
import { RecordingGallerySaver } from '../../platform/gallery/memory.ts';
import { ChallengeStory, type StoryRenderer } from './ChallengeStory.ts';
import {
  CARD_HEIGHT,
  CARD_WIDTH,
  fitOneLine,
  NAME_SIZE,
  SMALLEST_SIZE,
  storyCardLayout,
  type StoryTexts,
  TITLE_SIZE,
} from './storyCardLayout.ts';

/** A bold font whose every character is 0.6 of its size wide. */
const measure = (text: string, size: number) => text.length * size * 0.6;
const words = {
  completed: 'completed',
  challengeWord: 'challenge',
  congratulations: 'CONGRATULATIONS!!!',
  badge: 'Tovrin',
};
const texts = (challengeName: string, userName = 'Ada'): StoryTexts => ({
  ...words,
  challengeName,
  userName,
});
/**
 * The width left for a line: 360 less 8 on either side, so 344.
 */
const inner = CARD_WIDTH - 16;

describe('storyCardLayout', () => {
  it('stacks the pieces in order, centred across and down the card', () => {
    const l = storyCardLayout(texts('Walk'), measure);
    expect(l.texts.map((t) => t.text)).toEqual([
      'Ada',
      'completed',
      '\u201cWalk\u201d',
      'challenge',
      'CONGRATULATIONS!!!',
    ]);
    for (const t of l.texts) expect(t.x).toBe(CARD_WIDTH / 2);
    const ys = [l.logo.y, ...l.texts.map((t) => t.y), l.badge.y];
    // Logo and badge count by their top edge, texts by their middle. A copy is sorted because
    // sorting `ys` itself would make the check pass whatever the order.
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);
    // As much room above the logo's padding as below the badge.
    const top = l.logo.y - 8;
    const bottom = CARD_HEIGHT - (l.badge.y + l.badge.height);
    // The pieces add up to 484.8 of 640 here, which leaves 77.6 at either end.
    expect(top).toBeCloseTo(bottom);
    expect(top).toBeGreaterThan(0);
    expect(l.badge).toMatchObject({ radius: 10, color: 'rgba(192, 149, 173, 0.6)' });
    expect(l.badge.label).toMatchObject({ text: 'Tovrin', size: 16 });
  });

  // With its quotes the long name has 32 characters, or 19.2 units per step of size: 326.4 at 17
  // fits in 344, 345.6 at 18 does not. Eighty letters and quotes need 590.4 even at 12.
  it.each([
    ['a short name keeps the largest size', 'Walk', TITLE_SIZE],
    ['a long name shrinks until it fits one line', 'Twenty one mornings of reading', 17],
    ['a name too long even then stays at the smallest size', 'x'.repeat(80), SMALLEST_SIZE],
  ])('%s', (_case, name, size) => {
    const title = storyCardLayout(texts(name), measure).texts[2];
    expect(title.size).toBe(size);
    // The largest size that fits: one step up would not.
    if (size > SMALLEST_SIZE) expect(measure(title.text, size)).toBeLessThanOrEqual(inner);
    if (size < TITLE_SIZE) expect(measure(title.text, size + 1)).toBeGreaterThan(inner);
  });

  it('draws a short user name at 80 and shrinks a long one to the card', () => {
    // Nine characters take 5.4 units per step, so both sides come to 63; 24 is the smallest size
    // the layout allows a user's name.
    expect(storyCardLayout(texts('Walk', 'Anonymous'), measure).texts[0].size).toBe(
      fitOneLine('Anonymous', NAME_SIZE, 24, inner, measure),
    );
    expect(storyCardLayout(texts('Walk', 'Ada'), measure).texts[0].size).toBe(NAME_SIZE);
    // Nineteen characters come down to size 30, where they take 342 units.
    const long = storyCardLayout(texts('Walk', 'Maximiliana Ottilie'), measure).texts[0];
    expect(measure(long.text, long.size)).toBeLessThanOrEqual(inner);
  });
});

describe('ChallengeStory', () => {
  const png = new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])], { type: 'image/png' });
  // Shared by the tests below and never emptied, so the last entry is the one to look at.
  const rendered: StoryTexts[] = [];
  const render: StoryRenderer = async (t) => {
    rendered.push(t);
    return { layout: storyCardLayout(t, measure), png };
  };

  it.each([
    ['the stored name', 'Ada', 'Ada'],
    ['"Anonymous" without one', '  ', 'Anonymous'],
  ])('draws the card with %s', async (_case, stored, shown) => {
    const story = new ChallengeStory({ getUsername: () => stored }, new RecordingGallerySaver(), render);
    await story.draw('Walk', words);
    expect(rendered.at(-1)).toMatchObject({ userName: shown, challengeName: 'Walk' });
  });

  it('refuses a picture that is not PNG data', async () => {
    const story = new ChallengeStory(
      { getUsername: () => 'Ada' },
      new RecordingGallerySaver(),
      async (t) => ({
        layout: storyCardLayout(t, measure),
        png: new Blob(['x'], { type: 'image/jpeg' }),
      }),
    );
    await expect(story.draw('Walk', words)).rejects.toThrow(/PNG/);
  });

  it('hands the picture on as share_instagram.png, the same name every time', async () => {
    const gallery = new RecordingGallerySaver();
    const story = new ChallengeStory({ getUsername: () => 'Ada' }, gallery, render);
    const picture = await story.draw('Walk', words);
    await story.share(picture);
    await story.share(picture);
    expect(gallery.saved.map((s) => s.name)).toEqual(['share_instagram.png', 'share_instagram.png']);
    // `toBe` compares identity: the very blob the renderer returned must reach the gallery.
    expect(gallery.saved[0].image).toBe(png);
  });
});
