/*
 * Lets a test send listen messages and wait for a particular answer without racing the socket.
 * Arrivals go into an inbox and wake sleeping callers, and next() drains that inbox in order, so
 * two concurrent calls would take messages from each other.
 */
import WebSocket from 'ws';
import type { ListenClientMessage, ListenServerMessage } from '@tovrin/protocol';

/** A test client of /api/v1/listen that queues what the server sends. */
export async function openListen(base: string) {
  const ws = new WebSocket(`${base.replace(/^http/, 'ws')}/api/v1/listen`);
  const inbox: ListenServerMessage[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (d) => {
    inbox.push(JSON.parse(d.toString()));
    for (const w of waiters.splice(0)) w();
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    send: (m: ListenClientMessage) => ws.send(JSON.stringify(m)),
    /** The next message that passes the test (earlier ones are dropped). */
    async next(
      test: (m: ListenServerMessage) => boolean = () => true,
      timeoutMs = 10000,
    ): Promise<ListenServerMessage> {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        while (inbox.length) {
          const m = inbox.shift()!;
          if (test(m)) return m;
        }
        if (Date.now() > deadline) throw new Error('no such message arrived');
        // Wakes on the next message or after 200 ms, so the deadline is still checked when the
        // server stays silent.
        await new Promise<void>((r) => {
          waiters.push(r);
          setTimeout(r, 200);
        });
      }
    },
    close: () => ws.close(),
  };
}

export const snapshotOf = (id: string) => (m: ListenServerMessage) => m.type === 'snapshot' && m.id === id;
