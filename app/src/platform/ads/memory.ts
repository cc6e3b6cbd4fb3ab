/*
 * Stands in for an ad network by answering from fields a test sets beforehand, while recording
 * what was asked of it. Answers given through callbacks are queued as microtasks, so the calling
 * code finishes its current step before they arrive. Showing a consent form changes the status
 * that later reads return.
 */
import type {
  AdKind,
  AdLoadCallbacks,
  AdRequest,
  AdsSdk,
  ConsentForm,
  ConsentStatus,
  LoadedAd,
} from './index.ts';

/** A scripted SDK for tests: each load takes the next scripted outcome of its kind. */
export class ScriptedAdsSdk implements AdsSdk {
  showsAds = true;
  readonly loads: { kind: AdKind; unitId: string; request: AdRequest | null }[] = [];
  readonly outcomes: Record<AdKind, ('ok' | 'fail')[]> = { interstitial: [], rewarded: [], banner: [] };
  consent: ConsentStatus = 'notRequired';
  consentUpdateOk = true;
  formAvailable = false;
  formLoads = 0;
  formShows = 0;
  /** What the user does when the form is shown: record consent or dismiss without it. */
  onFormShown: () => ConsentStatus = () => this.consent;

  load(kind: AdKind, unitId: string, request: AdRequest | null, cb: AdLoadCallbacks): void {
    this.loads.push({ kind, unitId, request });
    // shift() uses the outcome up: with ['ok'] scripted, the first load of that kind succeeds and
    // the second finds an empty list and fails.
    const outcome = this.outcomes[kind].shift() ?? 'fail';
    queueMicrotask(() => {
      if (outcome === 'ok') cb.onLoaded({ kind, unitId, toString: () => `${kind}Ad(${unitId})` } as LoadedAd);
      else cb.onFailed(`scripted ${kind} failure`);
    });
  }
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (e: string) => void): void {
    queueMicrotask(() => (this.consentUpdateOk ? onSuccess() : onFailure('scripted consent failure')));
  }
  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }
  loadConsentForm(onLoaded: (f: ConsentForm) => void): void {
    this.formLoads++;
    queueMicrotask(() =>
      onLoaded({
        show: (onDismissed) => {
          this.formShows++;
          // The new consent is stored before the dismissal is queued, so the dismissal callback
          // already reads the updated status.
          this.consent = this.onFormShown();
          queueMicrotask(onDismissed);
        },
      }),
    );
  }
  consentStatus(): ConsentStatus {
    return this.consent;
  }
}
