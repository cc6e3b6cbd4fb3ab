/** Addresses fixed at build time. */

/** Host of the catalogue's network pictures (records that name no packaged asset). */
export const CHALLENGE_IMAGE_HOST = 'https://cdn.tovrin.app/challenges/';

/** Printable sheets of ten catalogue challenges, by challenge id. */
export const PRINTABLE_SHEETS = {
  meditation: 'https://tovrin.app/printables/meditation.pdf',
  mindfulness: 'https://tovrin.app/printables/mindfulness.pdf',
  nightRoutine: 'https://tovrin.app/printables/night-routine.pdf',
  walking: 'https://tovrin.app/printables/walking.pdf',
  cooking: 'https://tovrin.app/printables/cooking.pdf',
  feelGood: 'https://tovrin.app/printables/feel-good.pdf',
  homeWorkout: 'https://tovrin.app/printables/home-workout.pdf',
  selfLove: 'https://tovrin.app/printables/self-love.pdf',
  selfDiscovery: 'https://tovrin.app/printables/self-discovery.pdf',
  socialAnxietyAffirmations: 'https://tovrin.app/printables/social-anxiety-affirmations.pdf',
} as const;
