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

/**
 * The makers' promotions the community feed mixes in: where each opens, its caption and its
 * picture (the shop's picture may be any https address).
 */
export const FEED_PROMOTIONS = {
  book: { url: 'https://tovrin.app/book', caption: '  Read our book :)', picture: '/assets/feed/book2.svg' },
  app: {
    url: 'https://tovrin.app/apps',
    caption: '  Try our other app :)',
    picture: '/assets/feed/app2.svg',
  },
  blog: { url: 'https://tovrin.app/blog', caption: '  Read our blog :)', picture: '/assets/feed/blog2.svg' },
  channel: {
    url: 'https://tovrin.app/videos',
    caption: '  Subscribe our youtube channel :)',
    picture: '/assets/feed/channel.svg',
  },
  shop: {
    url: 'https://tovrin.app/printables',
    caption: '  Buy our printable sheets :)',
    picture: '/assets/feed/sheets.svg',
  },
} as const;

/** Where users write to the makers: questions, bug reports, privacy requests. */
export const SUPPORT_EMAIL = 'support@tovrin.app';

/** The app's own web site. */
export const SITE_URL = 'https://tovrin.app';

/** The app's account on the social network, named under the story card for people to tag. */
export const SOCIAL_HANDLE = 'tovrin.app';

/** The addresses the home drawer opens. */
export const DRAWER_LINKS = {
  blog: 'https://tovrin.app/blog',
  book: 'https://tovrin.app/book',
  supportEmail: SUPPORT_EMAIL,
  tiktok: 'https://www.tiktok.com/@tovrin.app',
  instagram: `https://www.instagram.com/${SOCIAL_HANDLE}`,
  youtube: 'https://www.youtube.com/@tovrin-app',
} as const;
