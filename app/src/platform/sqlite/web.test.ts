// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SqliteError } from './index.ts';
import { WebSqliteDriver } from './web.ts';
import type { WorkerMessage, WorkerReplies } from './workerProtocol.ts';

/** Stands in for the database worker: keeps each message and answers when the test says. */
class FakeWorker {
  /**
   * The driver creates its own worker on its first call, so a test can only reach the instance
   * through this field. A newer construction overwrites it.
   */
  static last: FakeWorker | undefined;
  readonly messages: WorkerMessage[] = [];
  onmessage: ((ev: { data: WorkerReplies }) => void) | null = null;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(m: WorkerMessage) {
    this.messages.push(m);
  }
  reply(replies: WorkerReplies) {
    this.onmessage?.({ data: replies });
  }
}

// Puts the real globals back but leaves FakeWorker.last as it was.
afterEach(() => vi.unstubAllGlobals());

describe('WebSqliteDriver', () => {
  it('sends the calls of one turn as one message and hands each answer to its caller', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const opening = new WebSqliteDriver().open('a.db', { create: [['CREATE TABLE t (v)']] });
    // The open is posted from a microtask, after the lock step has been awaited, so no message
    // exists yet when open returns its promise.
    await vi.waitFor(() => expect(FakeWorker.last?.messages).toHaveLength(1));
    const worker = FakeWorker.last!;
    const [open] = worker.messages[0];
    // The new file's tables travel with the open.
    expect(open.call).toEqual({
      type: 'open',
      name: 'a.db',
      preferSnapshot: false,
      prepare: { create: [['CREATE TABLE t (v)']] },
    });
    const check = { ok: true as const, integrity: ['ok'], version: 0, created: true };
    worker.reply([{ id: open.id, ok: true, value: { storage: 'opfs', check } }]);
    const opened = await opening;
    if (opened.kind !== 'open') throw new Error('not opened');
    expect(opened.check).toEqual(check);

    // None of the three is awaited, so all of them land in the driver's outbox before its
    // microtask runs. The message count goes from 1 to 2, not to 4.
    const reads = [
      opened.db.get('SELECT 1'),
      opened.db.all('SELECT 2'),
      opened.db.run('UPDATE t SET v = ?', [3]),
    ];
    await vi.waitFor(() => expect(worker.messages).toHaveLength(2));
    const calls = worker.messages[1];
    expect(calls.map((c) => c.call)).toEqual([
      { type: 'exec', req: { op: 'get', sql: 'SELECT 1', params: undefined } },
      { type: 'exec', req: { op: 'all', sql: 'SELECT 2', params: undefined } },
      { type: 'exec', req: { op: 'run', sql: 'UPDATE t SET v = ?', params: [3] } },
    ]);
    // Answers are matched to callers by id. The failure in the middle must reject only its own
    // promise and leave its neighbours to resolve.
    worker.reply([
      { id: calls[0].id, ok: true, value: { n: 1 } as never },
      { id: calls[1].id, ok: false, error: { message: 'no such table: u', code: 1 } },
      { id: calls[2].id, ok: true, value: { changes: 1, lastInsertRowid: 0 } },
    ]);
    await expect(reads[0]).resolves.toEqual({ n: 1 });
    const failed = await reads[1].catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(SqliteError);
    expect(failed).toMatchObject({ message: 'no such table: u', code: 1 });
    await expect(reads[2]).resolves.toEqual({ changes: 1, lastInsertRowid: 0 });
  });

  it('hands a failed open check on as an engine error with its code', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    // Drops the worker left by the test before, so the wait below can only be met by the one this
    // driver creates.
    FakeWorker.last = undefined;
    const opening = new WebSqliteDriver().open('b.db');
    await vi.waitFor(() => expect(FakeWorker.last?.messages).toHaveLength(1));
    const [open] = FakeWorker.last!.messages[0];
    const check = { ok: false as const, error: { message: 'file is not a database', code: 26 } };
    // The reply itself is ok: a failed check travels as a value, so open resolves and the caller
    // finds the error in the result.
    FakeWorker.last!.reply([{ id: open.id, ok: true, value: { storage: 'opfs', check } }]);
    const opened = await opening;
    if (opened.kind !== 'open' || opened.check.ok) throw new Error('no failed check');
    // The check arrives with a plain message and code, and must be a real SqliteError by the time
    // the caller sees it.
    expect(opened.check.error).toBeInstanceOf(SqliteError);
    expect(opened.check.error).toMatchObject({ message: 'file is not a database', code: 26 });
  });
});
