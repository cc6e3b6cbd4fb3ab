import { PRINTABLE_SHEETS } from '../config/buildSettings.ts';
import { ChallengesImage, ChallengesPrintable } from '../model/Challenges.ts';

const a = (file: string) => `assets/challenges/${file}`;

/** The catalogue repository's picture table: 40 challenges whose picture is a packaged asset. */
export const repositoryChallengesImages: readonly ChallengesImage[] = (
  [
    [60, 'quality_time.png'],
    [56, 'positive-thinking.png'],
    [55, 'idea.png'],
    [54, 'social.png'],
    [53, 'meditation.png'],
    [52, 'socialmedia.png'],
    [51, 'adventure.png'],
    [50, 'footprint.png'],
    [49, 'swaphabits.png'],
    [45, 'selfdiscovery.png'],
    [44, 'self-growth.png'],
    [43, 'gratitude2.png'],
    [42, 'love-yourself.png'],
    [41, 'summer.png'],
    [40, 'lotus.png'],
    [39, 'datenight3.png'],
    [38, 'language.png'],
    [37, 'mindfulness.png'],
    [36, 'family.png'],
    [34, 'christmas.png'],
    [33, 'difficulties.png'],
    [32, 'calm.png'],
    [31, 'peace.png'],
    [29, 'affirmations2.png'],
    [28, 'night.png'],
    [27, 'journal_ch.png'],
    [26, 'chat.png'],
    [25, 'positive.png'],
    [24, 'cooking.png'],
    [23, 'morning.png'],
    [15, 'affirmations.png'],
    [18, 'confidence.png'],
    [17, 'couples.png'],
    [16, 'kindness.png'],
    [14, 'mental.png'],
    [19, 'pamper.png'],
    [10, 'selfcare.png'],
    [12, 'sleep.png'],
    [9, 'study.png'],
    [11, 'workout.png'],
  ] as const
).map(([id, file]) => new ChallengesImage(id, a(file)));

/**
 * The home list's picture table: the repository's rows plus 61 to 68 and 72 to 74, with its own
 * file name for 60. Applied after the repository's, it decides the pictures on the home list.
 */
export const homeChallengesImages: readonly ChallengesImage[] = [
  ...(
    [
      [74, 'spring.png'],
      [73, 'loli.png'],
      [72, 'creativity.png'],
      [68, 'fallr.png'],
      [67, 'falla.png'],
      [66, 'beauty.png'],
      [65, 'empowerment2.png'],
      [64, 'stretching2.png'],
      [63, 'healthier.png'],
      [62, 'stretching.png'],
      [61, 'yoga.png'],
      [60, 'qualitytime.png'],
    ] as const
  ).map(([id, file]) => new ChallengesImage(id, a(file))),
  ...repositoryChallengesImages.filter((r) => r.id !== 60),
];

/** Printable sheets, shared by the repository and the home list. */
export const challengesPrintable: readonly ChallengesPrintable[] = [
  new ChallengesPrintable(53, PRINTABLE_SHEETS.meditation),
  new ChallengesPrintable(37, PRINTABLE_SHEETS.mindfulness),
  new ChallengesPrintable(28, PRINTABLE_SHEETS.nightRoutine),
  new ChallengesPrintable(50, PRINTABLE_SHEETS.walking),
  new ChallengesPrintable(24, PRINTABLE_SHEETS.cooking),
  new ChallengesPrintable(32, PRINTABLE_SHEETS.feelGood),
  new ChallengesPrintable(11, PRINTABLE_SHEETS.homeWorkout),
  new ChallengesPrintable(42, PRINTABLE_SHEETS.selfLove),
  new ChallengesPrintable(45, PRINTABLE_SHEETS.selfDiscovery),
  new ChallengesPrintable(56, PRINTABLE_SHEETS.socialAnxietyAffirmations),
];

/** Packaged stand-ins for pictures that stay network addresses after the repository's table. */
const fallbackById = new Map<number, string>(
  homeChallengesImages
    .filter((r) => !repositoryChallengesImages.some((x) => x.id === r.id))
    .map((r) => [r.id, r.image]),
);
export const GENERIC_CHALLENGE_PICTURE = 'assets/challenges/challenge.png';

/**
 * The packaged picture to show when a challenge's network picture cannot be loaded (offline):
 * the home table's asset for its id, else a generic one. Nothing for asset pictures, emoji
 * (user-made challenges) or no picture.
 */
export function challengeImageFallback(challenge: { id?: number; image?: string }): string | undefined {
  const { id, image } = challenge;
  if (!image || image.startsWith('assets') || (id !== undefined && id > 999)) return undefined;
  return (id !== undefined ? fallbackById.get(id) : undefined) ?? GENERIC_CHALLENGE_PICTURE;
}
