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
  load(kind: AdKind, unitId: string, request: AdRequest | null, callbacks: AdLoadCallbacks): void;
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: string) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: string) => void): void;
  consentStatus(): ConsentStatus;
}

/**
 * The browser build has no ad network to reach: every load fails with a clear reason and no
 * consent form is ever needed. The service's reward offers then behave as specified (granted at once).
 */
export class NoAdNetworkSdk implements AdsSdk {
  load(_kind: AdKind, _unitId: string, _request: AdRequest | null, callbacks: AdLoadCallbacks): void {
    queueMicrotask(() => callbacks.onFailed('no ad network is available'));
  }
  requestConsentInfoUpdate(_onSuccess: () => void, onFailure: (error: string) => void): void {
    queueMicrotask(() => onFailure('no ad network is available'));
  }
  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }
  loadConsentForm(_onLoaded: (form: ConsentForm) => void, onFailure: (error: string) => void): void {
    queueMicrotask(() => onFailure('no ad network is available'));
  }
  consentStatus(): ConsentStatus {
    return 'notRequired';
  }
}
