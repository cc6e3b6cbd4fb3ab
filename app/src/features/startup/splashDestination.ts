import type { KeyValueStore } from '../../platform/keyValue/index.ts';
import { SettingsKeys } from '../../settings/keys.ts';
import { type RouteName, RouteNames } from '../../app/routeNames.ts';

/** 0: not settled (or the introduction is not done), 1: a name is stored and the introduction is done, 2: no name. */
export type FirstRunStage = 0 | 1 | 2;

/** Read straight from the store: the settings manager's defaults would hide a missing name. */
export function readFirstRunStage(store: Pick<KeyValueStore, 'getBool' | 'getString'>): FirstRunStage {
  const name = store.getString(SettingsKeys.userName);
  if (name === undefined || name === '') return 2;
  return store.getBool(SettingsKeys.tutorial) === true ? 1 : 0;
}

export interface SplashFacts {
  /** An avatar kind other than 0 is stored. */
  hasAvatar: boolean;
  stage: FirstRunStage;
  /** "WeekOfYear" as stored. */
  storedWeek: number;
  /** This week's number. */
  currentWeek: number;
}

/** Where the splash page goes: the next first-run step, the weekly welcome, or home. */
export function splashDestination(f: SplashFacts): RouteName {
  if (!f.hasAvatar) return RouteNames.about;
  if (f.stage === 0) return RouteNames.intro;
  if (f.stage === 2) return RouteNames.about;
  return f.storedWeek === f.currentWeek ? RouteNames.challenges : RouteNames.avatarSmile;
}
