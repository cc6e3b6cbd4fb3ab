/*
 * Drives AdsRepository with a scripted SDK that records loads and form shows, and once with the
 * SDK of a build that has no ad network. The repository starts loading in its constructor, so
 * outcomes have to be scripted before it is made. Answers arrive later, which is why the tests let
 * event-loop turns pass before they look at what was kept or counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { render } from '@testing-library/react';
import { ScriptedAdsSdk } from '../../platform/ads/memory.ts';
import { NoAdNetworkSdk } from '../../platform/ads/none.ts';
import { AdsRepository } from './AdsRepository.ts';

/**
 * Lets one timer turn pass, which also runs the promise callbacks queued before it. Tests of retry
 * chains wait several of these.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function make(setup: (sdk: ScriptedAdsSdk) => void = () => {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const sdk = new ScriptedAdsSdk();
  setup(sdk);
  return { sdk, ads: new AdsRepository(sdk) };
}

describe('AdsRepository', () => {
  it('grants rewards at once, before any ad has loaded, and never calls onDone', () => {
    const { ads } = make();
    const onReward = vi.fn();
    const onDone = vi.fn();
    ads.showRewardAd(onReward, onDone);
    ads.showRewardAd(onReward, onDone);
    expect(onReward).toHaveBeenCalledTimes(2);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('holds a rewarded ad after the first successful load, whatever is shown after', async () => {
    const { ads } = make((s) => (s.outcomes.rewarded = ['ok']));
    // The load has been asked for but not answered yet.
    expect(ads.isRewardedAdLoaded).toBe(false);
    await settle();
    expect(ads.isRewardedAdLoaded).toBe(true);
    ads.showRewardAd(
      () => {},
      () => {},
    );
    expect(ads.isRewardedAdLoaded).toBe(true);
  });

  it('stops after three failed loads in a row per kind; the banner never retries', async () => {
    const { sdk, ads } = make();
    // Five turns leave room for a fourth load, so a count of 3 means the retries stopped, not that
    // they are still running.
    for (let i = 0; i < 5; i++) await settle();
    const count = (k: string) => sdk.loads.filter((l) => l.kind === k).length;
    expect(count('rewarded')).toBe(3);
    expect(count('interstitial')).toBe(3);
    expect(count('banner')).toBe(1);
    expect(ads.isRewardedAdLoaded).toBe(false);
  });

  it('a success after failures resets the attempt count', async () => {
    // Two failures bring the count to 2, still below the limit of 3, so the third load goes out
    // and succeeds.
    const { sdk, ads } = make((s) => (s.outcomes.rewarded = ['fail', 'fail', 'ok']));
    for (let i = 0; i < 5; i++) await settle();
    expect(sdk.loads.filter((l) => l.kind === 'rewarded')).toHaveLength(3);
    expect(ads.isRewardedAdLoaded).toBe(true);
  });

  it('sends the shared keyword request with interstitial and rewarded, and a plain one with the banner', async () => {
    const { sdk } = make();
    await settle();
    const req = sdk.loads.find((l) => l.kind === 'rewarded')!.request!;
    expect(req.keywords).toHaveLength(20);
    expect(req.keywords[0]).toBe('Health');
    expect(req.keywords[19]).toBe('Healthy routines');
    expect(req.extras).toEqual({ rdp: '0', npa: '0' });
    expect(sdk.loads.find((l) => l.kind === 'banner')!.request).toBeNull();
  });

  it('shows the consent form again after each dismissal while consent is still required', async () => {
    let dismissals = 0;
    const { sdk } = make((s) => {
      s.consent = 'required';
      s.formAvailable = true;
      // The first dismissal leaves consent required, so the form is loaded and shown again; the
      // second obtains it. A third form is still loaded after that, but not shown: 2 shows, 3
      // loads.
      s.onFormShown = () => (++dismissals >= 2 ? 'obtained' : 'required');
    });
    for (let i = 0; i < 10; i++) await settle();
    expect(sdk.formShows).toBe(2);
    expect(sdk.formLoads).toBe(3);
  });

  it('click and interstitial points do nothing, the banner is an empty element', async () => {
    const { ads } = make((s) => (s.outcomes.banner = ['ok']));
    expect([ads.getNumberOfClicks(), ads.getNumberOfClicks()]).toEqual([0, 0]);
    await expect(ads.showInterstitial()).resolves.toBeUndefined();
    await settle();
    const banner = ads.getBannerAd();
    expect(isValidElement(banner)).toBe(true);
    // A fragment without children leaves no markup behind.
    expect(render(banner).container.innerHTML).toBe('');
  });

  it('in the browser build every load fails quietly and rewards still work', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const ads = new AdsRepository(new NoAdNetworkSdk());
    for (let i = 0; i < 5; i++) await settle();
    expect(ads.isRewardedAdLoaded).toBe(false);
    const onReward = vi.fn();
    ads.showRewardAd(onReward, () => {});
    expect(onReward).toHaveBeenCalledOnce();
  });
});
