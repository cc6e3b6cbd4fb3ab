/*
 * Tests the video data and its links, the delayed start and stop of playback, and the stored page
 * index, all without rendering. The playback tests share one pattern: call the provider, move the
 * fake clock by parts or multiples of START_DELAY_MS, then read its state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { embedUrl, watchUrl, youtubeList } from './youtubeList.ts';
import {
  START_DELAY_MS,
  YoutubePageState,
  YoutubeProviderState,
  YoutubeState,
} from './YoutubeProviderState.ts';

const [a, b] = youtubeList;

describe('the video list', () => {
  it('holds fourteen videos with distinct ids, titles and a minutes:seconds time of 16 to 40 minutes', () => {
    expect(youtubeList).toHaveLength(14);
    expect(new Set(youtubeList.map((v) => v.videoId)).size).toBe(14);
    expect(new Set(youtubeList.map((v) => v.title)).size).toBe(14);
    for (const v of youtubeList) {
      expect(v.videoId).toMatch(/^[A-Za-z0-9_-]{11}$/);
      // Both bounds are inclusive: 16:00 gives 16 * 60 + 0 = 960 seconds and 40:00 gives 2400.
      const [m, s] = v.duration.split(':').map(Number);
      // The id is part of both objects so that a failure names the video, not just a false.
      expect({
        id: v.videoId,
        ok: /^\d{2}:\d{2}$/.test(v.duration) && s < 60 && m * 60 + s >= 960 && m * 60 + s <= 2400,
      }).toEqual({ id: v.videoId, ok: true });
      expect(new URL(v.thumbnail).protocol).toBe('https:');
    }
  });

  it('opens the watch page with the id under "v" and embeds on the privacy-enhanced host', () => {
    expect(new URL(watchUrl(a.videoId)).searchParams.get('v')).toBe(a.videoId);
    const u = new URL(embedUrl(a.videoId));
    expect(u.origin).toBe('https://www.youtube-nocookie.com');
    expect(u.pathname).toBe(`/embed/${a.videoId}`);
    // Parameters beyond these may be present. The values are strings because that is how
    // searchParams returns them.
    expect(Object.fromEntries(u.searchParams)).toMatchObject({
      autoplay: '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      controls: '1',
      mute: '0',
      loop: '0',
      start: '0',
    });
  });

  it('keeps an odd id inside the embed path', () => {
    // Unescaped, the URL parser would resolve the two dots and cut at the question mark, giving
    // the path /x.
    expect(new URL(embedUrl('../x?y=1')).pathname).toBe('/embed/..%2Fx%3Fy%3D1');
  });
});

describe('YoutubeProviderState', () => {
  // Here the clock moves only when a test advances it, so the checks one millisecond before the
  // start are exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts empty, and shows the chosen video after the pause', () => {
    const p = new YoutubeProviderState();
    expect(p.state).toEqual(YoutubeState.empty());
    p.playVideo(b.videoId);
    expect(p.state.playing).toBe(false);
    vi.advanceTimersByTime(START_DELAY_MS - 1);
    expect(p.state.playing).toBe(false);
    vi.advanceTimersByTime(1);
    expect(p.state).toMatchObject({ playing: true, videoId: b.videoId, title: b.title, list: [] });
    expect(p.state.controller?.src).toBe(embedUrl(b.videoId));
  });

  it('empties at once when another video is chosen, then plays that one', () => {
    const p = new YoutubeProviderState();
    p.playVideo(a.videoId);
    vi.advanceTimersByTime(START_DELAY_MS);
    // Kept to show below that the second video gets a new controller object, not a changed one.
    const first = p.state.controller;
    p.playVideo(b.videoId);
    expect(p.state.videoId).toBe('');
    vi.advanceTimersByTime(START_DELAY_MS);
    expect(p.state.videoId).toBe(b.videoId);
    expect(p.state.controller).not.toBe(first);
  });

  it.each([
    ['the later of two quick starts wins', (p: YoutubeProviderState) => p.playVideo(b.videoId), b.videoId],
    ['a stop during the pause cancels the start', (p: YoutubeProviderState) => p.stopVideo(), ''],
  ])('%s', (_name, then, expected) => {
    const p = new YoutubeProviderState();
    p.playVideo(a.videoId);
    // Half a pause in, the first start is still pending. The two further pauses run past both
    // possible deadlines, at 1 and 1.5 pauses after the first call.
    vi.advanceTimersByTime(START_DELAY_MS / 2);
    then(p);
    vi.advanceTimersByTime(START_DELAY_MS * 2);
    expect(p.state.videoId).toBe(expected);
    expect(p.state.playing).toBe(expected !== '');
  });

  it('gives a new player each time the same video starts again', () => {
    const p = new YoutubeProviderState();
    p.playVideo(a.videoId);
    vi.advanceTimersByTime(START_DELAY_MS);
    const first = p.state.controller!;
    p.playVideo(a.videoId);
    vi.advanceTimersByTime(START_DELAY_MS);
    // The mini player uses the serial as its iframe's key, so a new number is what makes React
    // build a fresh frame for the same video.
    expect(p.state.controller!.serial).not.toBe(first.serial);
  });

  it('names an unknown id after the first video of the list', () => {
    const p = new YoutubeProviderState();
    p.playVideo('unknownid00');
    vi.advanceTimersByTime(START_DELAY_MS);
    // Only the title falls back to the first video; the id is kept as given and still plays.
    expect(p.state).toMatchObject({ videoId: 'unknownid00', title: a.title, playing: true });
  });

  it('stops: the state is empty again', () => {
    const p = new YoutubeProviderState();
    p.playVideo(a.videoId);
    vi.advanceTimersByTime(START_DELAY_MS);
    p.stopVideo();
    // Compares the whole state, so a title or controller left behind would fail here.
    expect(p.state).toEqual(YoutubeState.empty());
  });
});

describe('YoutubePageState', () => {
  it('starts at the first card and keeps the index it is given', () => {
    const s = new YoutubePageState();
    expect(s.state).toBe(0);
    s.setIndex(4);
    expect(s.state).toBe(4);
  });
});
