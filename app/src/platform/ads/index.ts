/** The advertising SDK and its consent form, as the app's ad service drives them. */
export interface AdRequest {
  keywords: string[];
  nonPersonalizedAds: boolean;
  extras: Record<string, string>;
}

export type AdKind = 'interstitial' | 'rewarded' | 'banner';

export interface LoadedAd {
  readonly kind: AdKind;
  readonly unitId: string;
  toString(): string;
}

export interface AdLoadCallbacks {
  onLoaded(ad: LoadedAd): void;
  onFailed(error: string): void;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  show(onDismissed: () => void): void;
}

export interface AdsSdk {
  /** Whether this network can show ads at all; the browser build's has none to show. */
  readonly showsAds: boolean;
  load(kind: AdKind, unitId: string, request: AdRequest | null, callbacks: AdLoadCallbacks): void;
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: string) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: string) => void): void;
  consentStatus(): ConsentStatus;
}
