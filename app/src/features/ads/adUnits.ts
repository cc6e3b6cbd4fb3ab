/** Ad unit ids are build settings; the browser build has no ad network, so these stay placeholders. */
export const BuildAdUnits = {
  banner: import.meta.env?.VITE_AD_UNIT_BANNER ?? 'tovrin-banner',
  interstitial: import.meta.env?.VITE_AD_UNIT_INTERSTITIAL ?? 'tovrin-interstitial',
  rewarded: import.meta.env?.VITE_AD_UNIT_REWARDED ?? 'tovrin-rewarded',
} as const;
