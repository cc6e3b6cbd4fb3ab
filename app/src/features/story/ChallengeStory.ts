import type { GallerySaver, SaveResult } from '../../platform/gallery/index.ts';
import type { StoryCardLayout, StoryTexts } from './storyCardLayout.ts';

/** Draws the card and gives its picture as PNG data. */
export type StoryRenderer = (texts: StoryTexts) => Promise<{ layout: StoryCardLayout; png: Blob }>;

/** The story picture's file name without its extension; the extension follows the PNG type. */
export const STORY_FILE_NAME = 'share_instagram';

/** The card is drawn in the browser; its code loads with the first story. */
const drawInBrowser: StoryRenderer = (texts) =>
  import('./drawStoryCard.ts').then((m) => m.drawStoryCard(texts));

/**
 * The picture celebrating a completed challenge, for the user's story: drawn with the user's
 * name, then shared as an image file through the share sheet, or downloaded where the browser
 * cannot share files.
 */
export class ChallengeStory {
  constructor(
    private readonly prefs: { getUsername(): string },
    private readonly gallery: Pick<GallerySaver, 'saveImage'>,
    private readonly render: StoryRenderer = drawInBrowser,
  ) {}

  /** Draws the card for the challenge; rejects when the picture cannot be made. */
  async draw(challengeName: string, words: Omit<StoryTexts, 'userName' | 'challengeName'>): Promise<Blob> {
    const userName = this.prefs.getUsername().trim() || 'Anonymous';
    const { png } = await this.render({ ...words, userName, challengeName });
    if (png.type !== 'image/png' || png.size === 0) throw new Error('The story picture is not a PNG');
    return png;
  }

  /** Hands the picture on as "share_instagram.png". */
  share(png: Blob): Promise<SaveResult> {
    return this.gallery.saveImage(png, STORY_FILE_NAME);
  }
}
