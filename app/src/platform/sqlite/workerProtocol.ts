/*
 * Defines what the page and the database worker post to each other. Each call carries an id that
 * its reply repeats, which lets the page settle the right promise.
 */
import type { OpenCheckAnswer, SqlRequest, SqlResponse } from './engine.ts';
import type { OpenPrepare, RunResult, SqliteStorage } from './index.ts';

export type WorkerCall =
  | { type: 'open'; name: string; preferSnapshot?: boolean; prepare?: OpenPrepare }
  | { type: 'exec'; req: SqlRequest }
  | { type: 'batch'; writes: SqlRequest[] }
  | { type: 'close' }
  | { type: 'keepAside'; name: string; asideName: string };

export type WorkerAnswer =
  | { storage: SqliteStorage; check: OpenCheckAnswer }
  | SqlResponse
  | RunResult[]
  | { keptAs: string }
  | undefined;

export type WorkerCallMessage = { id: number; call: WorkerCall };

/** Calls made in the same turn travel together and are answered together, in order. */
export type WorkerMessage = WorkerCallMessage[];

/**
 * Errors cross as plain fields. Without a code, the page builds its SqliteError with code 1.
 */
export type WorkerReply =
  | { id: number; ok: true; value: WorkerAnswer }
  | { id: number; ok: false; error: { message: string; code?: number } };

export type WorkerReplies = WorkerReply[];
