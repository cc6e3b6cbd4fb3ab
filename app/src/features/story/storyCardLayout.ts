/** The words of the story card, in the current language. */
export interface StoryTexts {
  readonly userName: string;
  readonly challengeName: string;
  /** "completed" */
  readonly completed: string;
  /** "challenge" */
  readonly challengeWord: string;
  /** "CONGRATULATIONS!!!" */
  readonly congratulations: string;
  /** The app's name on the badge. */
  readonly badge: string;
}

/** Width of a text set in the card's bold font at `size`, in card units. */
export type MeasureText = (text: string, size: number) => number;

export interface StoryText {
  readonly text: string;
  readonly size: number;
  /** The line's centre, in card units. */
  readonly x: number;
  readonly y: number;
}

export interface StoryCardLayout {
  /** The card in units; the picture is `scale` pixels per unit. */
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly logo: { readonly x: number; readonly y: number; readonly size: number };
  readonly texts: readonly StoryText[];
  readonly badge: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
    readonly radius: number;
    readonly color: string;
    readonly label: StoryText;
  };
}

/** A portrait phone's card; drawn three times over, the picture is a story's 1080 x 1920. */
export const CARD_WIDTH = 360;
export const CARD_HEIGHT = 640;
export const CARD_SCALE = 3;
/** Room around each line. */
const PAD = 8;
const LINE = 1.2;
export const NAME_SIZE = 80;
export const TITLE_SIZE = 40;
export const SMALLEST_SIZE = 12;
const SMALLEST_NAME_SIZE = 24;
const LOGO_SIZE = 50;
export const BADGE_COLOR = 'rgba(192, 149, 173, 0.6)';

/**
 * The largest size from `largest` down to `smallest`, in steps of 1, at which `text` fits on one
 * line of `width`; `smallest` when none does (the line is then cut at the card's edge).
 */
export function fitOneLine(
  text: string,
  largest: number,
  smallest: number,
  width: number,
  measure: MeasureText,
): number {
  for (let size = largest; size > smallest; size--) if (measure(text, size) <= width) return size;
  return smallest;
}

/**
 * Where everything of the card goes: a column centred both ways of the logo, the user's name,
 * "completed", the challenge's name in curly quotes on one line, "challenge", the congratulations
 * and the app's badge. The names shrink to stay on one line.
 */
export function storyCardLayout(texts: StoryTexts, measure: MeasureText): StoryCardLayout {
  const inner = CARD_WIDTH - 2 * PAD;
  const title = `\u201c${texts.challengeName}\u201d`;
  const nameSize = fitOneLine(texts.userName, NAME_SIZE, SMALLEST_NAME_SIZE, inner, measure);
  const titleSize = fitOneLine(title, TITLE_SIZE, SMALLEST_SIZE, inner, measure);
  const badgeSize = 16;
  const badgeWidth = measure(texts.badge, badgeSize) + 2 * PAD;
  const badgeHeight = badgeSize * LINE + 2 * PAD;

  // Each piece: its height, and what sits at its middle.
  type Piece = { h: number; text?: { text: string; size: number }; logo?: true; badge?: true };
  const text = (t: string, size: number, pad = 0): Piece => ({
    h: size * LINE + 2 * pad,
    text: { text: t, size },
  });
  const gap = (h: number): Piece => ({ h });
  const pieces: Piece[] = [
    { h: LOGO_SIZE + 2 * PAD, logo: true },
    gap(10),
    text(texts.userName, nameSize),
    gap(40),
    text(texts.completed, 20, PAD),
    text(title, titleSize, PAD),
    text(texts.challengeWord, 20, PAD),
    gap(40),
    text(texts.congratulations, 28),
    gap(20),
    { h: badgeHeight, badge: true },
  ];
  const total = pieces.reduce((sum, p) => sum + p.h, 0);
  const x = CARD_WIDTH / 2;
  let y = (CARD_HEIGHT - total) / 2;
  const placed: StoryText[] = [];
  let logo = { x: x - LOGO_SIZE / 2, y: 0, size: LOGO_SIZE };
  let badgeY = 0;
  for (const p of pieces) {
    const middle = y + p.h / 2;
    if (p.text) placed.push({ ...p.text, x, y: middle });
    if (p.logo) logo = { ...logo, y: middle - LOGO_SIZE / 2 };
    if (p.badge) badgeY = y;
    y += p.h;
  }
  return {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    scale: CARD_SCALE,
    logo,
    texts: placed,
    badge: {
      x: x - badgeWidth / 2,
      y: badgeY,
      width: badgeWidth,
      height: badgeHeight,
      radius: 10,
      color: BADGE_COLOR,
      label: { text: texts.badge, size: badgeSize, x, y: badgeY + badgeHeight / 2 },
    },
  };
}
