import { StateHolder } from '../../common/StateHolder.ts';
import type { Analytics } from '../../platform/analytics/index.ts';
import type { KeyValueStore } from '../../platform/keyValue/index.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { SettingsKeys as K } from '../../settings/keys.ts';

/** Sends one rating with its reason to the cloud; failures are the sender's to swallow. */
export interface FeedbackSender {
  send(stars: number, reason: string): Promise<void>;
}

/** The answers that follow a low-rating reason. */
export type FollowUp = 'tooManyAds' | 'crash' | 'missing' | 'difficult' | 'notInteresting';

/** The follow-ups in the order of the first five reasons. */
export const FOLLOW_UPS: readonly FollowUp[] = [
  'tooManyAds',
  'crash',
  'missing',
  'difficult',
  'notInteresting',
];

/** What the funnel shows over the home screen now. */
export type FunnelDialog =
  | { kind: 'none' }
  | { kind: 'improvement' }
  | { kind: 'reasons'; stars: number }
  | { kind: 'other'; stars: number }
  | { kind: 'followUp'; followUp: FollowUp; stars: number }
  /** After four or five stars where there is no store page to send the user to. */
  | { kind: 'thanks'; stars: number };

export interface FunnelState {
  readonly dialog: FunnelDialog;
  /** A rating prompt reached through "Has it improved?" is open. */
  readonly improvementFlow: boolean;
}

/** What the funnel does outside itself: the screen supplies these. */
export interface FunnelEffects {
  /** Shows the star prompt; a tap on star n calls `onRating(n)`. */
  showRatingPrompt(onRating: (rating: number) => void): void;
  /** Starts the home screen's introduction tour. */
  startIntroTutorial(): void;
}

export interface FunnelDeps {
  store: KeyValueStore;
  prefs: Pick<SharedPreferencesManager, 'saveOnboardingKey' | 'saveSkipTutorialKey' | 'setReducedAdsMode'>;
  analytics: Analytics;
  feedback: FeedbackSender | null;
  /** Opens the app's page in the phone's app store; null where the app has none (the web). */
  openStoreListing: (() => void) | null;
  now: () => Date;
  wait: (ms: number) => Promise<void>;
  /** The six reason texts in the current language, in the order shown, "Other" last. */
  reasonTexts: () => readonly string[];
  /** Where an unreadable stored date is reported. */
  onError?: (e: unknown) => void;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** An ISO 8601 local date-time without a zone, as the funnel's dates are stored. */
export function localIsoDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?$/;

/** Whole periods of 24 hours from a stored time to now, toward zero; throws on an unreadable time. */
export function wholeDaysSince(stored: string, now: Date): number {
  // Without a zone, the text is read as local time.
  const t = LOCAL_ISO.test(stored) ? new Date(stored).getTime() : NaN;
  if (Number.isNaN(t)) throw new Error(`Unreadable stored date: ${stored}`);
  return Math.trunc((now.getTime() - t) / DAY_MS);
}

export const OTHER_PREFIX = 'other: ';

/**
 * The rating funnel of the home screen: when to ask for stars, what follows each answer, and
 * what is kept. Its memory is the stored keys; `improvementFlow` lives as long as the funnel (one
 * home screen). Every wait ends in a check that the home screen is still there.
 */
export class ReviewFunnel extends StateHolder<FunnelState> {
  private mounted = false;
  private checked = false;
  private effects: FunnelEffects | null = null;

  constructor(private readonly d: FunnelDeps) {
    super({ dialog: { kind: 'none' }, improvementFlow: false });
  }

  /** The home screen shows the funnel; answers its detach. */
  attach(effects: FunnelEffects): () => void {
    this.effects = effects;
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  isMounted = (): boolean => this.mounted;

  private show(dialog: FunnelDialog): void {
    this.state = { ...this.state, dialog };
  }

  /** Closes whatever dialog is open, without an action (a tap outside, "Skip", "Maybe later"). */
  close(): void {
    this.show({ kind: 'none' });
  }

  /** Once per home screen: counts the launch and decides whether to ask. */
  async checkAndRequestReview(): Promise<void> {
    if (this.checked) return;
    this.checked = true;
    const s = this.d.store;
    const launches = s.getInt(K.launches) ?? 0;
    await s.setInt(K.launches, launches + 1);
    if (s.getBool(K.reviewCompleted) === true) return;
    const count = s.getInt(K.reviewPromptCount) ?? 0;
    if (count >= 3) return;
    if (launches + 1 < 2) return;
    try {
      const last = s.getString(K.reviewPromptDate);
      if (last !== undefined && wholeDaysSince(last, this.d.now()) < 2) return;
      if (this.shouldShowImprovementPrompt()) {
        await this.showImprovementDialog();
        return;
      }
    } catch (e) {
      this.d.onError?.(e);
      return;
    }
    await Promise.all([
      s.setString(K.reviewPromptDate, localIsoDateTime(this.d.now())),
      s.setInt(K.reviewPromptCount, count + 1),
    ]);
    await this.showRatingDialog();
  }

  shouldShowImprovementPrompt(): boolean {
    const s = this.d.store;
    const bad = s.getString(K.badReviewDate);
    if (bad === undefined || s.getBool(K.reviewCompleted) === true) return false;
    if ((s.getInt(K.improvementPromptCount) ?? 0) >= 2) return false;
    const since = s.getString(K.improvementPromptDate) ?? bad;
    return wholeDaysSince(since, this.d.now()) >= 2;
  }

  private async showRatingDialog(): Promise<void> {
    await this.d.wait(500);
    if (!this.mounted) return;
    this.effects?.showRatingPrompt((r) => void this.handleRatingSubmission(r));
  }

  private async showImprovementDialog(): Promise<void> {
    await this.d.wait(500);
    if (!this.mounted) return;
    const s = this.d.store;
    await Promise.all([
      s.setInt(K.improvementPromptCount, (s.getInt(K.improvementPromptCount) ?? 0) + 1),
      s.setString(K.improvementPromptDate, localIsoDateTime(this.d.now())),
    ]);
    this.d.analytics.logEvent('review_improvement_prompt_shown');
    this.show({ kind: 'improvement' });
  }

  /** "Yes, rate again". */
  async improvementAccepted(): Promise<void> {
    this.d.analytics.logEvent('review_improvement_accepted');
    this.close();
    await this.d.wait(300);
    if (!this.mounted) return;
    this.state = { ...this.state, improvementFlow: true };
    await this.showRatingDialog();
  }

  /** "Not yet". */
  improvementDeclined(): void {
    this.d.analytics.logEvent('review_improvement_declined');
    this.close();
  }

  async handleRatingSubmission(rating: number): Promise<void> {
    const n = Math.trunc(rating);
    const a = this.d.analytics;
    a.logEvent(`review_rating_${n}_stars`);
    if (this.state.improvementFlow) {
      const b = this.d.store.getInt(K.badReviewStars) ?? 0;
      a.logEvent(`review_improvement_${b}_to_${n}_stars`);
      this.state = { ...this.state, improvementFlow: false };
    }
    if (n >= 4) {
      if (this.d.openStoreListing) {
        a.logEvent('review_store_listing');
        this.d.openStoreListing();
        a.logEvent(`review_store_listing_${n}_stars`);
      }
      await this.d.store.setBool(K.reviewCompleted, true);
      // Without a store page the rating ends here with thanks, and a note may still be left.
      if (!this.d.openStoreListing) {
        await this.d.wait(500);
        if (this.mounted) this.show({ kind: 'thanks', stars: n });
      }
      return;
    }
    a.logEvent(`review_low_rating_${n}_stars`);
    await this.d.wait(500);
    if (this.mounted) this.show({ kind: 'reasons', stars: n });
  }

  /** "Send" in the reasons dialog. */
  async sendReason(stars: number, reason: string): Promise<void> {
    this.close();
    const texts = this.d.reasonTexts();
    if (reason === texts[texts.length - 1]) await this.showOtherFeedbackDialog(stars);
    else await this.saveFeedback(stars, reason);
  }

  async showOtherFeedbackDialog(stars: number): Promise<void> {
    this.close();
    await this.d.wait(300);
    if (this.mounted) this.show({ kind: 'other', stars });
  }

  /** "Send" in the free-text dialog. */
  async sendOther(stars: number, text: string): Promise<void> {
    this.close();
    await this.saveFeedback(stars, `${OTHER_PREFIX}${text.trim()}`);
  }

  async saveFeedback(stars: number, reason: string): Promise<void> {
    this.d.analytics.logEvent('review_feedback_reason', { stars, reason });
    // Only a low rating is remembered here: it is what the improvement prompt follows up.
    if (stars <= 3) {
      const s = this.d.store;
      void s.setString(K.badReviewDate, localIsoDateTime(this.d.now()));
      void s.setString(K.badReviewReason, reason);
      void s.setInt(K.badReviewStars, stars);
    }
    void this.d.feedback?.send(stars, reason).catch(() => undefined);
    const index = this.d.reasonTexts().slice(0, FOLLOW_UPS.length).indexOf(reason);
    if (index < 0 || reason.startsWith(OTHER_PREFIX)) return;
    const followUp = FOLLOW_UPS[index];
    if (followUp === 'tooManyAds') void this.d.prefs.setReducedAdsMode();
    await this.d.wait(400);
    if (this.mounted) this.show({ kind: 'followUp', followUp, stars });
  }

  /** A follow-up's action: logs it and closes; the screen then opens what the action names. */
  followUpTapped(event: string): void {
    this.d.analytics.logEvent(event);
    this.close();
  }

  /** "Show Tutorial": the introduction again, even after all tours were skipped. */
  async restartTutorial(): Promise<void> {
    this.followUpTapped('difficult_feedback_tutorial_tapped');
    void this.d.prefs.saveOnboardingKey(false, 1);
    void this.d.prefs.saveSkipTutorialKey(false);
    await this.d.wait(300);
    if (this.mounted) this.effects?.startIntroTutorial();
  }
}

/** The mail link of "Send Email": subject and body percent-encoded as mail links want them. */
export function crashMailUrl(address: string): string {
  return `mailto:${address}?subject=Bug%20Report&body=Describe%20what%20happened%3A`;
}
