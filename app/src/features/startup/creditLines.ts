/**
 * The credits page's attribution lines, in the order shown. Every picture and animation in the app
 * is our own: the challenge pictures are SVG drawn in code (app/art), the interface pictures and
 * animations are hand-written SVG (app/art/ui), and the stills are rendered to PNG with Chromium.
 */
const challenges = 'challenge pictures: drawn by the Tovrin team as SVG in code, rendered with Chromium';
/**
 * Ending for the lines about still interface pictures. `challenges` brings its own noun and colon,
 * but this text starts at "drawn", so a line using it has to supply both a label and a colon, as
 * in "Points icon, a stack of coins with a star: drawn by the Tovrin team, ...".
 */
const handDrawn = 'drawn by the Tovrin team, hand-written SVG rendered with Chromium';
/**
 * Takes a label and a colon in the same way. It says nothing of rendering with Chromium, so it
 * suits the moving pictures and not the stills.
 */
const animated = 'drawn by the Tovrin team, hand-written animated SVG';

/**
 * The strings are put together once, when the module loads, so the three constants have to stand
 * above this array. Two entries write their wording out in full: the picture for challenges
 * without their own, where `challenges` would repeat the noun, and the app icon, whose ending
 * about PNG copies matches none of the constants. `readonly` is checked at compile time only.
 */
export const creditLines: readonly string[] = [
  `Kindness, Couples edition and Family Time ${challenges}`,
  `Self care, Pamper yourself and Self Love ${challenges}`,
  `Home workout, Walking and both Stretching ${challenges}`,
  `Improve Posture and Healthier You ${challenges}`,
  `Fix your sleep schedule, Night Routine and Morning Routine ${challenges}`,
  `Study, Language and Life Hacks ${challenges}`,
  `Productivity, Creativity and Self discovery ${challenges}`,
  `Meditation, Mindfulness and Find Inner Peace ${challenges}`,
  `Declutter, Intentional Living and Feel good ${challenges}`,
  `Both Positive affirmations and the Social Anxiety Affirmations ${challenges}`,
  `Positive Mindset, Optimism and Happiness ${challenges}`,
  `Both Gratitude and the Daily Journaling ${challenges}`,
  `Mental wellness, Confidence and Empowerment ${challenges}`,
  `Social Anxiety, Escape Loneliness and both Quality Time ${challenges}`,
  `Social Media Detox and Digital Declutter ${challenges}`,
  `No Junk Food, Cooking and Fall Recipes ${challenges}`,
  `Adventurous Spirit, Get out of your comfort zone and Swap bad habits ${challenges}`,
  `Self-growth, Date-night ideas and Beauty Tips ${challenges}`,
  `Summer holidays, Spring and Fall cozy activities ${challenges}`,
  `Christmas, New Year and Year in review ${challenges}`,
  `Picture for challenges without one of their own: drawn by the Tovrin team as SVG in code, rendered with Chromium`,
  `Girl and boy avatar pictures: ${handDrawn}`,
  `Points icon, a stack of coins with a star: ${handDrawn}`,
  `Coin beside every points balance, one coin with a star: ${handDrawn}`,
  `Prize wheel icon, eight slices under a pointer: ${handDrawn}`,
  `Round app logo of the dialogs, the ring of 21 days: ${handDrawn}`,
  `The two makers beside the tour balloons: ${handDrawn}`,
  `Empty list pictures, a seedling pot, an empty podium and a closed box: ${handDrawn}`,
  `Rocket and diamond animations of the introduction: ${animated}`,
  `Bell animations, resting and ringing: ${animated}`,
  `Splash animation, the ring of 21 days: ${animated}`,
  'App icon, the ring of 21 days: drawn by the Tovrin team as hand-written SVG, with PNG copies for installing',
];
