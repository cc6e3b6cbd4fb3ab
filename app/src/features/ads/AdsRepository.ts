/*
 * Loads one ad of each kind as soon as it is constructed and keeps whatever arrives, while a
 * consent flow runs beside the loads. The kept ads only feed the getters that say what is
 * available; granting a reward does not depend on them or use them up. Interstitial and rewarded
 * loads each retry through their own failure counter, and the banner gets a single attempt.
 */
import { createElement, Fragment, type ReactElement } from 'react';
import type { AdRequest, AdsSdk, LoadedAd } from '../../platform/ads/index.ts';
import { BuildAdUnits } from './adUnits.ts';

const KEYWORDS = [
  'Health',
  'Wellness',
  'Fitness',
  'Lifestyle',
  'Nutrition',
  'Mindfulness',
  'Exercise',
  'Self-improvement',
  'Personal development',
  'Positive habits',
  'Healthy habits',
  'Habit tracking',
  'Goal setting',
  'Motivation',
  'Healthy living',
  'Well-being',
  'Self-care',
  'Health coaching',
  'Habit formation',
  'Healthy routines',
];

/**
 * The advertising service. It never shows an ad: reward offers are granted at once, and the
 * interstitial, click and banner points have no visible effect. It keeps its loaded ads so the
 * reward offers know whether they may be shown.
 */
export class AdsRepository {
  /**
   * Failed loads in a row, per kind, after which retries stop; the first load counts as one of
   * them.
   */
  static readonly maxFailedLoadAttempts = 3;
  private static _request?: AdRequest;
  /**
   * Built on first use, then one object shared by every repository and by both interstitial and
   * rewarded loads, so changing it would affect them all.
   */
  static get request(): AdRequest {
    return (AdsRepository._request ??= {
      keywords: [...KEYWORDS],
      nonPersonalizedAds: false,
      extras: { rdp: '0', npa: '0' },
    });
  }

  private interstitialLoadAttempts = 0;
  private rewardedAd?: LoadedAd;
  private rewardedLoadAttempts = 0;
  private interstitialAd?: LoadedAd;
  private bannerAd?: LoadedAd;

  /** Whether ads can be shown here at all (the browser build has no ad network). */
  get showsAds(): boolean {
    return this.sdk.showsAds;
  }

  constructor(
    private readonly sdk: AdsSdk,
    private readonly units = BuildAdUnits,
  ) {
    this._loadAds();
    sdk.requestConsentInfoUpdate(
      () => {
        // Runs once the consent information is updated; if the update fails, the consent flow ends
        // quietly and no form is loaded.
        void sdk.isConsentFormAvailable().then((available) => {
          if (available) this._loadConsentForm();
        });
      },
      () => {},
    );
  }

  get isRewardedAdLoaded(): boolean {
    return this.rewardedAd !== undefined;
  }

  get hasBanner(): boolean {
    return this.bannerAd !== undefined;
  }

  get hasInterstitial(): boolean {
    return this.interstitialAd !== undefined;
  }

  /** Grants the reward at once; no ad is shown and `onDone` is never called. */
  showRewardAd(onReward: () => void, _onDone: () => void): void {
    onReward();
  }

  getNumberOfClicks(): number {
    return 0;
  }

  async showInterstitial(): Promise<void> {}

  getBannerAd(): ReactElement {
    return createElement(Fragment);
  }

  private _loadAds(): void {
    this.loadInterstitialAd();
    this._createRewardedAd();
    this.createBannerAd();
  }

  loadInterstitialAd(): void {
    this.sdk.load('interstitial', this.units.interstitial, AdsRepository.request, {
      onLoaded: (ad) => {
        console.log(`${ad} loaded`);
        this.interstitialAd = ad;
        // Resetting here makes the limit count failures in a row, not failures in total.
        this.interstitialLoadAttempts = 0;
      },
      onFailed: (error) => {
        console.log(`InterstitialAd failed to load: ${error}.`);
        this.interstitialLoadAttempts++;
        this.interstitialAd = undefined;
        // The count goes 1, 2, 3: the first two failures load again, the third does not, since 3 <
        // 3 is false. A later call from outside then gets one load, with no retry if it fails as
        // well.
        if (this.interstitialLoadAttempts < AdsRepository.maxFailedLoadAttempts) this.loadInterstitialAd();
      },
    });
  }

  private _createRewardedAd(): void {
    console.log('LOAD REWARD AD');
    this.sdk.load('rewarded', this.units.rewarded, AdsRepository.request, {
      onLoaded: (ad) => {
        console.log(`${ad} loaded.`);
        console.log('rewaread ad loaded');
        this.rewardedAd = ad;
        this.rewardedLoadAttempts = 0;
      },
      onFailed: (error) => {
        console.log(`RewardedAd failed to load: ${error}`);
        this.rewardedAd = undefined;
        this.rewardedLoadAttempts++;
        if (this.rewardedLoadAttempts < AdsRepository.maxFailedLoadAttempts) this._createRewardedAd();
      },
    });
  }

  /**
   * Keeps no counter: a failure just leaves `hasBanner` false until someone calls this again.
   */
  createBannerAd(): void {
    this.sdk.load('banner', this.units.banner, null, {
      onLoaded: (ad) => {
        this.bannerAd = ad;
      },
      onFailed: (error) => {
        this.bannerAd = undefined;
        console.log(`Ad failed to load: ${error}`);
      },
    });
  }

  private _loadConsentForm(): void {
    this.sdk.loadConsentForm(
      (form) => {
        // Dismissing the form loads a new one, and the status is read afresh when that arrives.
        // The loop ends when consent is no longer required or a form fails to load.
        if (this.sdk.consentStatus() === 'required') form.show(() => this._loadConsentForm());
      },
      () => {},
    );
  }
}
