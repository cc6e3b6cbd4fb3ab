/*
 * Passes service worker messages to a callback while the app is open, and picks up from a cache
 * entry the message that launched it. Both paths accept a payload only when readPosted recognises
 * it.
 */
import { LAUNCH_CACHE, LAUNCH_KEY, type PushData, type PushMessages, readPosted } from './index.ts';

/** Messages the service worker (public/push-sw.js) hands to the open app. */
export class WebPushMessages implements PushMessages {
  listen(onMessage: Parameters<PushMessages['listen']>[0]): () => void {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
    const handler = (e: MessageEvent) => {
      const m = readPosted(e.data);
      if (m) onMessage(m);
    };
    navigator.serviceWorker.addEventListener('message', handler);
    return () => navigator.serviceWorker.removeEventListener('message', handler);
  }

  async takeLaunchMessage(): Promise<PushData | null> {
    if (typeof caches === 'undefined') return null;
    try {
      const cache = await caches.open(LAUNCH_CACHE);
      const stored = await cache.match(LAUNCH_KEY);
      if (!stored) return null;
      // Deleted before it is parsed, so a message is handed out once and an unreadable entry does
      // not fail again at the next launch.
      await cache.delete(LAUNCH_KEY);
      return readPosted(await stored.json())?.data ?? null;
    } catch (e) {
      console.warn('The message that opened the app could not be read', e);
      return null;
    }
  }
}
