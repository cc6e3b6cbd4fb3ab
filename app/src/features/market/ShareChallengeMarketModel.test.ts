// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Challenges } from '../../model/Challenges.ts';
import type { ChallengesMarket } from '../../model/market/ChallengesMarket.ts';
import { ShareChallengeMarketModel } from './ShareChallengeMarketModel.ts';

const challenge = new Challenges({
  id: 1002,
  title: 'Read',
  image: '📚',
  challenges: Array.from({ length: 21 }, (_, i) => `Read ${i + 1} pages`),
});

/**
 * Takes a function rather than a promise, so a rejecting answer is created only once the model is
 * already waiting for it.
 */
function setup(answer: () => Promise<boolean>) {
  const sent: ReturnType<ChallengesMarket['toJson']>[] = [];
  const market = {
    publish: vi.fn(async (r: ChallengesMarket) => {
      // The JSON is taken before the answer runs, so the record is captured even when the call
      // then rejects.
      sent.push(r.toJson());
      return answer();
    }),
    currentUserId: () => 'me',
  };
  return { model: new ShareChallengeMarketModel(market, challenge), market, sent };
}

describe('publishing a challenge to the market', () => {
  it('sends nothing until the terms are accepted', async () => {
    const { model, market } = setup(async () => true);
    expect(await model.send()).toBe('termsRequired');
    expect(market.publish).not.toHaveBeenCalled();
  });

  it('sends the challenge with "All", the counters at zero and no language when nothing was chosen', async () => {
    const { model, sent } = setup(async () => true);
    model.setTermsAccepted(true);
    expect(await model.send()).toBe('approved');
    // toEqual refuses extra defined keys, so this also holds that the id which record() fills in
    // stays out of the JSON.
    expect(sent[0]).toEqual({
      challenge: challenge.toJson(),
      userId: 'me',
      userName: '',
      comments: [],
      likes: 0,
      reportCount: 0,
      language: null,
      category: 'All',
    });
  });

  it.each<[string, () => Promise<boolean>, string]>([
    ['an approval', async () => true, 'approved'],
    ['a refusal', async () => false, 'notApproved'],
    ['a failed call', () => Promise.reject(new Error('offline')), 'failed'],
  ])('ends the progress after %s, keeping the form', async (_what, answer, outcome) => {
    // The model logs a failed call; the mock keeps that expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { model, sent } = setup(answer);
    model.setUserName('Ann');
    model.setCategory('Health');
    model.setTermsAccepted(true);
    const seen: boolean[] = [];
    // Listening starts after the setters, so the list holds only what send() changes: true before
    // the call, false from its finally block.
    model.listen((_, next) => seen.push(next.isSending));
    expect(await model.send()).toBe(outcome);
    expect(seen).toEqual([true, false]);
    expect(model.state).toEqual({
      userName: 'Ann',
      category: 'Health',
      termsAccepted: true,
      isSending: false,
    });
    expect(sent[0]).toMatchObject({ userName: 'Ann', category: 'Health' });
  });

  it('sends once while a call is under way', async () => {
    // Replaced by the real resolver when publish runs, which happens inside the first send()
    // before it returns.
    let finish: (v: boolean) => void = () => {};
    const { model, market } = setup(() => new Promise((r) => (finish = r)));
    model.setTermsAccepted(true);
    // Not awaited on purpose: send() sets isSending before its first await, so the second call
    // already finds it set and never reaches publish.
    const first = model.send();
    expect(await model.send()).toBe('busy');
    finish(true);
    expect(await first).toBe('approved');
    expect(market.publish).toHaveBeenCalledTimes(1);
  });
});
