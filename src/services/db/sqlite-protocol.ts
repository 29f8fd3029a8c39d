/**
 * Messages between the page and the SQLite worker. Every request carries an id; the worker
 * answers each one, in the order the requests arrived.
 */

/** What a statement can bind and what a row can hold. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  bind?: SqlValue[];
}

export interface ExecResult {
  /** Rows changed by the statement. */
  changes: number;
  /** `last_insert_rowid()` right after the statement. */
  lastInsertRowid: number;
}

export interface OpenResult {
  path: string;
  /** False when the database lives in memory only (no origin-private file system). */
  persistent: boolean;
  /** Why the file could not be used, when it could not. */
  reason?: string;
}

export interface OpenOptions {
  /** Absolute path of the database inside the pool, e.g. "/tarvo.db". */
  path: string;
  /** The pool's directory in the origin-private file system; the VFS default when absent. */
  directory?: string;
}

export type WorkerRequest =
  | ({ id: number; type: 'open' } & OpenOptions)
  | ({ id: number; type: 'exec' } & SqlStatement)
  | ({ id: number; type: 'select' } & SqlStatement)
  | { id: number; type: 'transaction'; statements: SqlStatement[] };

export type WorkerResultMap = {
  open: OpenResult;
  exec: ExecResult;
  select: SqlRow[];
  transaction: ExecResult[];
};

export interface WorkerError {
  name: string;
  message: string;
}

export type WorkerReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: WorkerError };
