/*
 * Hands messages synchronously to the current listeners and gives out the launch message once,
 * then null.
 */
import type { PushData, PushMessage, PushMessages } from './index.ts';

/** Pushed messages a test delivers by hand. */
export class MemoryPushMessages implements PushMessages {
  private readonly listeners = new Set<(m: PushMessage) => void>();

  constructor(private launch: PushData | null = null) {}

  listen(onMessage: (m: PushMessage) => void): () => void {
    this.listeners.add(onMessage);
    return () => this.listeners.delete(onMessage);
  }

  async takeLaunchMessage(): Promise<PushData | null> {
    const m = this.launch;
    this.launch = null;
    return m;
  }

  deliver(m: PushMessage): void {
    // Iterates over a copy, so a listener added during delivery does not get this message as well.
    for (const l of [...this.listeners]) l(m);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
