import type {
  ExecResult,
  OpenOptions,
  OpenResult,
  SqlRow,
  SqlStatement,
  WorkerError,
  WorkerReply,
  WorkerRequest,
} from './sqlite-protocol';

/** A failure reported by SQLite (or the worker), carried over to the page. */
export class DatabaseError extends Error {
  constructor(error: WorkerError) {
    super(error.message);
    this.name = error.name === 'Error' ? 'DatabaseError' : error.name;
  }
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
/** A request before it gets its id. */
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/**
 * The page's end of the database worker. Requests are posted in call order and the worker
 * answers them in that order, so a caller may start several without waiting.
 */
export class SqliteClient {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;

  constructor() {
    this.worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const p = this.pending.get(reply.id);
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(new DatabaseError(reply.error));
    };
    // A worker that cannot load (or dies) would otherwise leave every caller waiting forever.
    this.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new DatabaseError({ name: 'DatabaseError', message: `The database worker failed: ${event.message || 'could not load'}` }));
    };
    this.worker.onmessageerror = () => {
      this.fail(new DatabaseError({ name: 'DatabaseError', message: 'The database worker sent an unreadable reply' }));
    };
  }

  open(options: OpenOptions): Promise<OpenResult> {
    return this.send({ type: 'open', ...options }) as Promise<OpenResult>;
  }

  exec(statement: SqlStatement): Promise<ExecResult> {
    return this.send({ type: 'exec', ...statement }) as Promise<ExecResult>;
  }

  select(statement: SqlStatement): Promise<SqlRow[]> {
    return this.send({ type: 'select', ...statement }) as Promise<SqlRow[]>;
  }

  /** Runs the statements in one transaction: all of them or, on any failure, none. */
  transaction(statements: SqlStatement[]): Promise<ExecResult[]> {
    return this.send({ type: 'transaction', statements }) as Promise<ExecResult[]>;
  }

  /** Stops the worker at once, as leaving the page does; what is still pending fails. */
  terminate(): void {
    this.worker.terminate();
    this.fail(new DatabaseError({ name: 'DatabaseError', message: 'The database was closed' }));
  }

  private send(body: RequestBody): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: WorkerRequest = { ...body, id };
      this.worker.postMessage(request);
    });
  }

  private fail(error: Error): void {
    this.failure ??= error;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(this.failure);
  }
}
