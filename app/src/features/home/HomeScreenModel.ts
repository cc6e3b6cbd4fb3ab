import type { Analytics } from '../../platform/analytics/index.ts';
import { now } from '../../platform/clock/index.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { checkVisitDays, type ReengagementScheduler, visitCheck } from './checkVisitDays.ts';
import type { HomeBlocApi } from './homeServices.ts';
import { streamHasValue } from './useStreamValue.ts';

export interface HomeScreenDeps {
  bloc: Pick<HomeBlocApi, 'initializeBloc' | 'initialLoad' | 'outFirestore'>;
  prefs: SharedPreferencesManager;
  analytics: Analytics;
  notifications?: ReengagementScheduler;
}

/**
 * What the home screen does besides showing: the visit check when the app comes back, the theme
 * switch, and telling a home list that could not be loaded from one still loading.
 */
export class HomeScreenModel {
  constructor(private readonly d: HomeScreenDeps) {}

  /** The screen is shown: the visit days count from now. */
  opened(): void {
    this.d.analytics.logScreenView('Challenges');
    visitCheck.lastDaysCheck = now();
  }

  /** The app is in front again: on a new day the streak moves on and the list reloads. */
  cameBack(): void {
    checkVisitDays({
      prefs: this.d.prefs,
      analytics: this.d.analytics,
      notifications: this.d.notifications,
      reload: () => this.reload(),
    });
  }

  /** Rebuilds the list and the quote; a failure is logged, the grid keeps what it shows. */
  reload(): void {
    this.d.bloc.initializeBloc().catch((e: unknown) => console.error('Reloading the home list failed', e));
  }

  /** Dark to light or back, stored; answers the new dark flag. */
  toggleTheme(): boolean {
    const dark = !Vexo.themeMode.isDark;
    Vexo.themeMode.isDark = dark;
    void this.d.prefs.setThemeMode(dark);
    return dark;
  }

  /** Whether the first load ended without a list (true) or with one (false). */
  async firstLoadFailed(): Promise<boolean> {
    await this.d.bloc.initialLoad;
    return !streamHasValue(this.d.bloc.outFirestore);
  }

  /** Loads the list again after a failure; true when it worked. */
  async retry(): Promise<boolean> {
    try {
      await this.d.bloc.initializeBloc();
      return true;
    } catch (e) {
      console.error('Loading the home list failed', e);
      return false;
    }
  }
}
