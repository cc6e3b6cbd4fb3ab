import { createContext, useContext } from 'react';
import type { SharedPreferencesManager } from './SharedPreferencesManager.ts';

/** Holds the settings manager that start-up installs; reading it without that override fails. */
export const sharedPreferencesProvider = createContext<SharedPreferencesManager | null>(null);

export function useSharedPreferences(): SharedPreferencesManager {
  const v = useContext(sharedPreferencesProvider);
  if (!v) throw new Error('sharedPreferencesProvider is not implemented: start-up must override it');
  return v;
}
