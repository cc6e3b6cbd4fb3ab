/*
 * Checks that stored data outlives the process, once after an orderly close and once after a kill.
 * The first test runs the cloud inside the test process and starts a second one on the same data
 * folder. The second test runs the server as a child process, lets eight writers post until it is
 * killed, then compares the paths it acknowledged with what the store holds. Both depend on the
 * two starts sharing one folder.
 */
import { describe, expect, it } from 'vitest';
import type { AuthSession } from '@tovrin/protocol';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DocumentStore } from '../src/store/DocumentStore.ts';
import { startCloud } from './harness.ts';

/**
 * The remainder keeps day within 0 to 20 for large numbers too: writer 3 on its eighth turn passes
 * 300007, which gives day 1 and text t300007.
 */
const thought = (userId: string, i: number) => ({
  quote: '',
  day: i % 21,
  challengeId: 1,
  tought: `t${i}`,
  userId,
  name: 'A',
  time: i,
});

describe('restarts', () => {
  it('keeps documents, sessions and keys across a restart', async () => {
    let cloud = await startCloud();
    const s = await cloud.anonymous();
    const add = await cloud.call(
      'POST',
      '/api/v1/documents/gratitude',
      { data: thought(s.uid, 1) },
      s.idToken,
    );
    const key = (await cloud.call('GET', '/api/v1/push/vapidPublicKey')).body.publicKey;
    await cloud.close();

    cloud = await startCloud({ dataDir: cloud.dataDir });
    // Reading with the token issued before the restart also shows that the new process still
    // accepts the old one's tokens.
    const got = await cloud.call('GET', `/api/v1/documents/${add.body.path}`, undefined, s.idToken);
    expect(got.body.data.tought).toBe('t1');
    expect(
      (await cloud.call('POST', '/api/v1/auth/refresh', { refreshToken: s.refreshToken })).body.uid,
    ).toBe(s.uid);
    expect((await cloud.call('GET', '/api/v1/push/vapidPublicKey')).body.publicKey).toBe(key);
    await cloud.close();
  });

  // Two cloud starts and 300 published thoughts: on a busy machine this takes well past the default.
  it('loses no acknowledged write when the process is killed under load', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tovrin-crash-'));
    const start = () =>
      new Promise<{ child: ChildProcess; base: string }>((ok, fail) => {
        const child = spawn(
          process.execPath,
          ['--import', 'tsx', resolve(import.meta.dirname, '../src/main.ts')],
          {
            env: {
              ...process.env,
              PORT: '0',
              TOVRIN_DATA_DIR: dataDir,
              TOVRIN_LOG: 'error',
              TOVRIN_RATE_LIMIT: '1000000',
            },
            stdio: ['ignore', 'pipe', 'inherit'],
          },
        );
        child.stdout!.on('data', (d: Buffer) => {
          const m = /open (http:\/\/[^/]+)\//.exec(d.toString());
          if (m) ok({ child, base: m[1] });
        });
        // Once the address has been printed the promise is settled, so the exit caused by a later
        // kill changes nothing here. An exit before that fails the test at once instead of leaving
        // it to time out.
        child.once('exit', (code) => fail(new Error(`the cloud exited with ${code}`)));
      });
    const { child, base } = await start();
    const session = (await (
      await fetch(`${base}/api/v1/auth/anonymous`, { method: 'POST' })
    ).json()) as AuthSession;
    const acked: string[] = [];
    let stop = false;
    const writer = async (w: number) => {
      for (let i = 0; !stop; i++) {
        try {
          const r: Response = await fetch(`${base}/api/v1/documents/gratitude`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${session.idToken}` },
            body: JSON.stringify({ data: thought(session.uid, w * 100000 + i) }),
          });
          // A path counts as acknowledged after its whole answer has been read, so a write cut off
          // by the kill is left out.
          if (r.ok) acked.push(((await r.json()) as { path: string }).path);
        } catch {
          return;
        }
      }
    };
    const writers = Array.from({ length: 8 }, (_, w) => writer(w));
    while (acked.length < 300) await new Promise((r) => setTimeout(r, 20));
    // The kill comes before the stop flag so that writers are still posting when the process dies.
    // Their next fetch fails and ends them.
    child.kill('SIGKILL');
    stop = true;
    await Promise.all(writers);

    const again = await start();
    again.child.kill('SIGTERM');
    // The store is opened here after the second process has gone, so two processes do not hold the
    // folder together.
    await new Promise((r) => again.child.once('exit', r));
    const store = await DocumentStore.open({ dataDir });
    try {
      expect(await store.integrityCheck()).toBe('ok');
      const stored = new Set((await store.query({ collection: 'gratitude' })).map((d) => d.path));
      // The comparison goes one way: a document stored without its answer arriving is no error, an
      // acknowledged one that is absent is.
      expect(acked.filter((p) => !stored.has(p))).toEqual([]);
    } finally {
      await store.close();
    }
  }, 90_000);
});
