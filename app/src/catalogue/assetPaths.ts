/**
 * Every picture file the challenge catalogue and the picture tables refer to, as paths under
 * app/public. The pictures are drawn to this list; a test checks that every path used in code is
 * here.
 */

/** Pictures the built-in lists name directly. */
export const catalogueRecordAssets = [
  'assets/party-blower.png',
  'assets/rating.png',
  'assets/challenges/christmas.png',
  'assets/gratitude.png',
  'assets/happiness.png',
  'assets/no-food.png',
  'assets/innovation.png',
  'assets/no-phone.png',
  'assets/meditation.png',
] as const;

/** Pictures of the catalogue repository's table (40 challenges). */
export const repositoryPictureAssets = [
  'assets/challenges/quality_time.png',
  'assets/challenges/positive-thinking.png',
  'assets/challenges/idea.png',
  'assets/challenges/social.png',
  'assets/challenges/meditation.png',
  'assets/challenges/socialmedia.png',
  'assets/challenges/adventure.png',
  'assets/challenges/footprint.png',
  'assets/challenges/swaphabits.png',
  'assets/challenges/selfdiscovery.png',
  'assets/challenges/self-growth.png',
  'assets/challenges/gratitude2.png',
  'assets/challenges/love-yourself.png',
  'assets/challenges/summer.png',
  'assets/challenges/lotus.png',
  'assets/challenges/datenight3.png',
  'assets/challenges/language.png',
  'assets/challenges/mindfulness.png',
  'assets/challenges/family.png',
  'assets/challenges/christmas.png',
  'assets/challenges/difficulties.png',
  'assets/challenges/calm.png',
  'assets/challenges/peace.png',
  'assets/challenges/affirmations2.png',
  'assets/challenges/night.png',
  'assets/challenges/journal_ch.png',
  'assets/challenges/chat.png',
  'assets/challenges/positive.png',
  'assets/challenges/cooking.png',
  'assets/challenges/morning.png',
  'assets/challenges/affirmations.png',
  'assets/challenges/confidence.png',
  'assets/challenges/couples.png',
  'assets/challenges/kindness.png',
  'assets/challenges/mental.png',
  'assets/challenges/pamper.png',
  'assets/challenges/selfcare.png',
  'assets/challenges/sleep.png',
  'assets/challenges/study.png',
  'assets/challenges/workout.png',
] as const;

/** Pictures only the home list's table adds (it also names all of the repository's but quality_time). */
export const homePictureAssets = [
  'assets/challenges/spring.png',
  'assets/challenges/loli.png',
  'assets/challenges/creativity.png',
  'assets/challenges/fallr.png',
  'assets/challenges/falla.png',
  'assets/challenges/beauty.png',
  'assets/challenges/empowerment2.png',
  'assets/challenges/stretching2.png',
  'assets/challenges/healthier.png',
  'assets/challenges/stretching.png',
  'assets/challenges/yoga.png',
  'assets/challenges/qualitytime.png',
] as const;

/**
 * Local stand-ins for challenges whose picture is still a network address after the picture
 * table: shown when the network picture cannot be loaded (offline). Ids 73, 72 and 61 to 68 reuse
 * the home list's pictures; any other id (a downloaded record, a list of another language) gets
 * the generic picture.
 */
export const fallbackPictureAssets = ['assets/challenges/challenge.png'] as const;

/** The complete list, each path once. */
export const challengeAssetPaths: readonly string[] = [
  ...new Set<string>([
    ...catalogueRecordAssets,
    ...repositoryPictureAssets,
    ...homePictureAssets,
    ...fallbackPictureAssets,
  ]),
];
