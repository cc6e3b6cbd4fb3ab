// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SqlRequest, SqlResponse } from './engine.ts';
import { SerialDatabase } from './serialDatabase.ts';

/** A connection whose answers the test gives by hand, recording what reached it in order. */
function heldConnection() {
  // A call is recorded on arrival and its resolver is kept in answers, so a test can tell a call
  // that was sent from one that was answered.
  const reached: string[] = [];
  const answers: (() => void)[] = [];
  const answer = (sql: string, value: SqlResponse) =>
    new Promise<SqlResponse>((resolve) => {
      reached.push(sql);
      answers.push(() => resolve(value));
    });
  const db = new SerialDatabase(
    (req: SqlRequest) => answer(req.sql, req.op === 'run' ? { changes: 1, lastInsertRowid: 0 } : []),
    async () => {
      // The close and the batches answer at once and add nothing to answers, so answerAll is not
      // needed to finish them.
      reached.push('close');
    },
    async (writes) => {
      reached.push(`batch of ${writes.length}`);
      return writes.map(() => ({ changes: 1, lastInsertRowid: 0 }));
    },
  );
  /** Lets pending promise callbacks run. */
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** Answers every call that reached the connection so far, oldest first. */
  const answerAll = async () => {
    // The loop empties the list before any promise callback runs. Calls sent as a result arrive
    // during settle and stay unanswered until the next answerAll, so each use moves a transaction
    // on by one step.
    while (answers.length) answers.shift()!();
    await settle();
  };
  return { db, reached, answerAll, settle };
}

describe('SerialDatabase', () => {
  it('sends calls made together without waiting for the answers before them, in order', async () => {
    const { db, reached, answerAll, settle } = heldConnection();
    const results = [db.get('SELECT 1'), db.all('SELECT 2'), db.run('UPDATE t SET v = 3')];
    await settle();
    // All three have arrived although none has been answered yet.
    expect(reached).toEqual(['SELECT 1', 'SELECT 2', 'UPDATE t SET v = 3']);
    await answerAll();
    // The fake connection answers [] to every read, get included, and the result is passed on
    // unchanged.
    expect(await Promise.all(results)).toEqual([[], [], { changes: 1, lastInsertRowid: 0 }]);
  });

  it('starts a transaction after the calls before it and holds the calls made during it', async () => {
    const { db, reached, answerAll, settle } = heldConnection();
    const before = db.get('SELECT before');
    const tx = db.transaction(async (t) => {
      await t.run('INSERT inside');
      return 'done';
    });
    // Made before BEGIN has even been sent, yet it must already count as behind the transaction.
    const during = db.all('SELECT during');
    await settle();
    // The transaction waits for the answer to the call made before it.
    expect(reached).toEqual(['SELECT before']);
    await answerAll(); // before
    expect(reached).toEqual(['SELECT before', 'BEGIN']);
    await answerAll(); // BEGIN
    // Once the insert is answered the work returns, and COMMIT is sent.
    await answerAll(); // INSERT
    expect(reached).toEqual(['SELECT before', 'BEGIN', 'INSERT inside', 'COMMIT']);
    await answerAll(); // COMMIT
    // The transaction resolves with the work's own return value, after COMMIT has been answered.
    expect(await tx).toBe('done');
    expect(reached.at(-1)).toBe('SELECT during');
    const after = db.get('SELECT after');
    await settle();
    // Calls made once the transaction ended go straight through again.
    expect(reached.slice(-2)).toEqual(['SELECT during', 'SELECT after']);
    await answerAll();
    await Promise.all([before, during, after]);
  });

  it('keeps a call made behind a transaction ahead of calls made after it ended', async () => {
    const { db, reached, answerAll, settle } = heldConnection();
    const tx = db.transaction((t) => t.run('INSERT inside'));
    const queued = db.get('SELECT queued');
    await settle();
    await answerAll(); // BEGIN
    await answerAll(); // INSERT
    await answerAll(); // COMMIT
    await tx;
    const later = db.get('SELECT later');
    await settle();
    // Neither read has been answered at this point: the later one follows the queued one without
    // waiting for its result, and only their order is fixed.
    expect(reached).toEqual(['BEGIN', 'INSERT inside', 'COMMIT', 'SELECT queued', 'SELECT later']);
    await answerAll();
    await Promise.all([queued, later]);
  });

  it('refuses calls after the close, including those made while it was waiting', async () => {
    const { db, reached, answerAll, settle } = heldConnection();
    const read = db.get('SELECT 1');
    const closed = db.close();
    // Made after close was called but before it reached the connection, which is still waiting for
    // the first read.
    const behind = db.get('SELECT behind');
    await settle();
    // The close is held back until the read sent before it has its answer.
    expect(reached).toEqual(['SELECT 1']);
    await answerAll();
    await closed;
    expect(reached).toEqual(['SELECT 1', 'close']);
    // The call must reject instead of staying pending, and its SQL never reaches the connection.
    await expect(behind).rejects.toThrow('The database is closed');
    await expect(db.run('INSERT later')).rejects.toThrow('The database is closed');
    await expect(db.batch([['INSERT later']])).rejects.toThrow('The database is closed');
    // The read made before the close still gets its answer.
    await read;
  });
});
