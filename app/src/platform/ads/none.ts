import type { AdKind, AdLoadCallbacks, AdRequest, AdsSdk, ConsentForm, ConsentStatus } from './index.ts';

/**
 * The browser build has no ad network to reach: every load fails with a clear reason and no
 * consent form is ever needed. Reward offers are then granted at once.
 */
export class NoAdNetworkSdk implements AdsSdk {
  readonly showsAds = false;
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
