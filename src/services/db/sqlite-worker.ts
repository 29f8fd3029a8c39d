/// <reference lib="webworker" />
/**
 * The database worker. The "opfs-sahpool" VFS works only in a dedicated worker, so SQLite lives
 * here and the page talks to it through the messages of sqlite-protocol.ts. One worker serves one
 * database file over one connection; requests run one at a time, in the order they arrived.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ExecResult, OpenOptions, OpenResult, SqlRow, SqlStatement, WorkerReply, WorkerRequest } from './sqlite-protocol';

declare const self: DedicatedWorkerGlobalScope;

let sqlite3: Promise<Sqlite3Static> | undefined;
let connection: { db: Database; result: OpenResult } | undefined;

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule();
  return sqlite3;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Installs the pool. Right after a reload the previous page's worker may still hold the access
 * handles for a moment, so a locked pool is tried again a few times. Without the OPFS APIs there
 * is nothing to wait for.
 */
async function installPool(s: Sqlite3Static, directory: string | undefined) {
  const delays = [50, 100, 200, 400, 800];
  // forceReinitIfPreviouslyFailed is supported at run time but missing from the bundled types.
  const options: Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & { forceReinitIfPreviouslyFailed: boolean } = {
    ...(directory ? { directory } : {}),
    // A failed start must never delete the pool: the file may be only locked, not broken.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 0; ; attempt++) {
    try {
      return await s.installOpfsSAHPoolVfs(options);
    } catch (e) {
      const missing = e instanceof Error && /Missing required OPFS APIs/.test(e.message);
      if (missing || attempt >= delays.length) throw e;
      await sleep(delays[attempt]);
    }
  }
}

async function open(options: OpenOptions): Promise<OpenResult> {
  if (connection) {
    if (connection.result.path !== options.path) throw new Error(`This worker already serves ${connection.result.path}`);
    return connection.result;
  }
  const s = await loadSqlite();
  let pool;
  try {
    pool = await installPool(s, options.directory);
  } catch (e) {
    // No persistent storage here: keep the module working for this run only.
    const db = new s.oo1.DB(':memory:', 'c');
    connection = { db, result: { path: options.path, persistent: false, reason: describe(e).message } };
    return connection.result;
  }
  const db = new pool.OpfsSAHPoolDb(options.path);
  connection = { db, result: { path: options.path, persistent: true } };
  return connection.result;
}

function requireDb(): Database {
  if (!connection) throw new Error('The database is not open');
  return connection.db;
}

function run(s: Sqlite3Static, db: Database, st: SqlStatement): ExecResult {
  db.exec({ sql: st.sql, bind: st.bind && st.bind.length > 0 ? st.bind : undefined });
  return {
    changes: Number(db.changes()),
    lastInsertRowid: Number(s.capi.sqlite3_last_insert_rowid(db.pointer!)),
  };
}

function select(db: Database, st: SqlStatement): SqlRow[] {
  const rows = db.selectObjects(st.sql, st.bind && st.bind.length > 0 ? st.bind : undefined);
  return rows.map((row) => {
    const out: SqlRow = {};
    for (const [k, v] of Object.entries(row)) out[k] = typeof v === 'bigint' ? Number(v) : (v as SqlRow[string]);
    return out;
  });
}

/** All statements or none: any failure rolls the whole batch back and is reported. */
function transaction(s: Sqlite3Static, db: Database, statements: SqlStatement[]): ExecResult[] {
  db.exec('BEGIN IMMEDIATE');
  try {
    const results = statements.map((st) => run(s, db, st));
    db.exec('COMMIT');
    return results;
  } catch (e) {
    if (!s.capi.sqlite3_get_autocommit(db.pointer!)) {
      try {
        db.exec('ROLLBACK');
      } catch {
        // SQLite may already have rolled back on its own; the first error is the one to report.
      }
    }
    throw e;
  }
}

async function handle(req: WorkerRequest): Promise<unknown> {
  switch (req.type) {
    case 'open':
      return open(req);
    case 'exec':
      return run(await loadSqlite(), requireDb(), req);
    case 'select':
      return select(requireDb(), req);
    case 'transaction':
      return transaction(await loadSqlite(), requireDb(), req.statements);
  }
}

function describe(e: unknown): { name: string; message: string } {
  if (e instanceof Error) return { name: e.name, message: e.message };
  return { name: 'Error', message: String(e) };
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: req.id, ok: true, result: await handle(req) };
    } catch (e) {
      reply = { id: req.id, ok: false, error: describe(e) };
    }
    self.postMessage(reply);
  });
};
