import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { useTovrinLocalizations } from '../l10n/TovrinLocalizationsProvider.tsx';

let ltr: EmotionCache | undefined;
let rtl: EmotionCache | undefined;

/**
 * The style cache for a reading direction. Right-to-left styles are mirrored as they are
 * written (left and right swapped in positions, margins, paddings, borders and origins), which
 * is how the components' own styles expect to be turned for a right-to-left page: a text field's
 * label, for one, sits at its field's start only so.
 */
export function styleCache(isRtl: boolean): EmotionCache {
  if (isRtl) return (rtl ??= createCache({ key: 'tovrin-rtl', stylisPlugins: [prefixer, rtlPlugin] }));
  return (ltr ??= createCache({ key: 'tovrin' }));
}

/**
 * Styles drawn for the reading direction of the current language; the tree below stays the same
 * when it changes.
 */
export function DirectionalStyles({ children }: { children: ReactNode }) {
  const { isRtl } = useTovrinLocalizations();
  return <CacheProvider value={styleCache(isRtl)}>{children}</CacheProvider>;
}
