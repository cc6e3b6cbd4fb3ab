/** The wallpapers the wheel gives away, served by the cloud on the app's origin. */
export const WALLPAPERS: readonly string[] = [
  'dawn-ridges',
  'blue-hour-peaks',
  'misty-valley',
  'ember-range',
  'golden-sea',
  'calm-tide',
  'lilac-shore',
  'moonlit-bay',
  'starry-hills',
  'northern-lights',
  'violet-night',
  'quiet-stars',
  'peach-cloud',
  'mint-breeze',
  'berry-glow',
  'ocean-dream',
  'sunrise-rings',
  'sea-glass-rings',
  'prism-facets',
  'glacier-facets',
  'desert-dunes',
  'pine-mist',
  'falling-leaves',
  'soft-lights',
].map((name) => `/wallpapers/${name}.jpg`);

/** The site's page that shows one wallpaper full screen (query key "img"). */
export const WALLPAPER_PAGE = '/wallpaper.html';

/** The address of the page that shows `image`, with the image address encoded into the query. */
export function wallpaperPageUrl(image: string, origin: string): string {
  const page = new URL(WALLPAPER_PAGE, origin);
  page.searchParams.set('img', new URL(image, origin).href);
  return page.href;
}
