/** A pushed message's data ("title" and "desc" for the message of the day). */
export type PushData = Record<string, string>;

/** A pushed message the app hears of: arrived while it was open, or its notification was tapped. */
export interface PushMessage {
  opened: boolean;
  data: PushData;
}

/** The pushed messages that reach the app itself (the device shows the others as notifications). */
export interface PushMessages {
  /** Calls `onMessage` for each message from now on; answers the way to stop. */
  listen(onMessage: (m: PushMessage) => void): () => void;
  /** The message whose notification started the app, once; null when none did. */
  takeLaunchMessage(): Promise<PushData | null>;
}

/** What the service worker posts to the app's windows. */
export const PUSH_MESSAGE_TYPE = 'tovrin-push';
/** Where the service worker leaves the message whose notification opened a new window. */
export const LAUNCH_CACHE = 'tovrin-pushed';
export const LAUNCH_KEY = '/launch-message';

/** Reads what the service worker posted; anything else is no message. */
export function readPosted(posted: unknown): PushMessage | null {
  if (!posted || typeof posted !== 'object') return null;
  const p = posted as { type?: unknown; opened?: unknown; data?: unknown };
  if (p.type !== PUSH_MESSAGE_TYPE || !p.data || typeof p.data !== 'object') return null;
  const data: PushData = {};
  for (const [k, v] of Object.entries(p.data)) if (typeof v === 'string') data[k] = v;
  return { opened: p.opened === true, data };
}
