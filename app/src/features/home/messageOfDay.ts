import type { Analytics } from '../../platform/analytics/index.ts';
import type { PushData, PushMessages } from '../../platform/pushMessages/index.ts';

/**
 * Shows each pushed message of the day while home exists: one that arrives with the app open
 * ("quote_foreground"), one whose notification was tapped ("quote_open_app"), and the one that
 * started the app (no event). Answers the way to stop.
 */
export function watchMessageOfDay(
  push: PushMessages,
  analytics: Pick<Analytics, 'logEvent'>,
  show: (data: PushData) => void,
): () => void {
  let live = true;
  const stop = push.listen((m) => {
    analytics.logEvent(m.opened ? 'quote_open_app' : 'quote_foreground');
    show(m.data);
  });
  void push.takeLaunchMessage().then((data) => {
    if (live && data) show(data);
  });
  return () => {
    live = false;
    stop();
  };
}
