import type { OpenResult, SqlRow, SqlStatement, SqlValue } from './sqlite-protocol';
import { SqliteClient } from './sqlite-client';

export type ColumnMap = Record<string, SqlValue>;

export const DATABASE_NAME = 'tarvo.db';
/** The pool keeps its files under one root; paths inside it must be absolute. */
const DATABASE_DIRECTORY = '/';
/** Printed with the path, as it always was; the database itself is opened without a version. */
const PRINTED_VERSION = 2;

export interface DatabaseHelperOptions {
  /** The pool's directory in the origin-private file system (the VFS default when absent). */
  directory?: string;
}

/** Table and column names come from code, never from input; still, only plain identifiers reach the SQL. */
function identifier(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Not a table or column name: ${name}`);
  return `"${name}"`;
}

function insertStatement(table: string, values: ColumnMap): SqlStatement {
  const names = Object.keys(values);
  if (names.length === 0) return { sql: `INSERT INTO ${identifier(table)} DEFAULT VALUES` };
  return {
    sql: `INSERT INTO ${identifier(table)} (${names.map(identifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    bind: names.map((n) => values[n]),
  };
}

function logInsert(rowId: number): boolean {
  if (rowId < 1) {
    console.log(`插入数据失败，该sql插入条件下的数目为：${rowId}`);
    return false;
  }
  console.log(`插入数据成功，该sql插入条件下的数目为：${rowId}`);
  return true;
}

/**
 * The module's SQLite database "tarvo.db" and the statements on any of its tables; each table's
 * name and schema belong to its provider (see BaseProvider), which names the table in every call.
 * One connection (one worker) per helper; the process-wide helper is created on first use.
 * Failures of the database are not caught here: the caller's promise fails with them.
 */
export class DatabaseHelper {
  private static shared: DatabaseHelper | undefined;

  static get instance(): DatabaseHelper {
    DatabaseHelper.shared ??= new DatabaseHelper();
    return DatabaseHelper.shared;
  }

  /** Puts another helper in place of the process-wide one (tests use their own pool). */
  static setInstance(helper: DatabaseHelper | undefined): void {
    DatabaseHelper.shared = helper;
  }

  private client: SqliteClient | undefined;
  private opened: Promise<void> | undefined;
  private warned = false;

  constructor(private readonly options: DatabaseHelperOptions = {}) {}

  async isTableExits(table: string): Promise<boolean> {
    const rows = await this.run((db) => db.select({ sql: `select * from Sqlite_master where type = 'table' and name = ?`, bind: [table] }));
    if (rows != null && rows.length > 0) {
      console.log(`数据库table：${table} 存在`);
      return true;
    }
    console.log(`数据库table：${table} 不存在`);
    return false;
  }

  async createTable(sql: string): Promise<void> {
    await this.run((db) => db.exec({ sql }));
  }

  async insert(table: string, values: ColumnMap): Promise<boolean> {
    const { lastInsertRowid } = await this.run((db) => db.exec(insertStatement(table, values)));
    return logInsert(lastInsertRowid);
  }

  /** Every row of the table, ordered by `orderBy` (by default SQLite's own row id: oldest first). */
  async query(table: string, orderBy = 'rowid'): Promise<SqlRow[]> {
    const rows = await this.run((db) => db.select({ sql: `SELECT * FROM ${identifier(table)} ORDER BY ${identifier(orderBy)}` }));
    console.log(`数据详情：${JSON.stringify(rows)}`);
    return rows;
  }

  /** Deletes every row; true when there was at least one. */
  async clear(table: string): Promise<boolean> {
    const { changes } = await this.run((db) => db.exec({ sql: `DELETE FROM ${identifier(table)}` }));
    return changes > 0;
  }

  /**
   * Replaces every row by `rows`, in their order, in one transaction: when any statement fails,
   * the table keeps what it held before and the promise fails.
   */
  async replaceAll(table: string, rows: ColumnMap[]): Promise<void> {
    const results = await this.run((db) =>
      db.transaction([{ sql: `DELETE FROM ${identifier(table)}` }, ...rows.map((r) => insertStatement(table, r))]),
    );
    for (const r of results.slice(1)) logInsert(r.lastInsertRowid);
  }

  /** Stops the connection at once (as leaving the page would); the next call opens it again. */
  terminate(): void {
    this.client?.terminate();
    this.client = undefined;
    this.opened = undefined;
  }

  /**
   * Posts `statement` on the connection, behind its open: the database is opened once (again
   * after a failed open) and the worker answers in order, so a call costs one trip, not two.
   * An open that fails fails the call with its own error.
   */
  private async run<T>(statement: (db: SqliteClient) => Promise<T>): Promise<T> {
    const path = DATABASE_DIRECTORY + DATABASE_NAME;
    console.log(`数据库路径：${path}  数据库版本: ${PRINTED_VERSION}`);
    this.client ??= new SqliteClient();
    const client = this.client;
    this.opened ??= client.open({ path, directory: this.options.directory }).then(
      (opened: OpenResult) => {
        if (!opened.persistent && !this.warned) {
          this.warned = true;
          console.warn(`数据库：无法使用持久存储（${opened.reason ?? 'unknown'}），本次运行改用内存数据库`);
        }
      },
      (e: unknown) => {
        if (this.client === client) this.opened = undefined;
        throw e;
      },
    );
    const [, result] = await Promise.all([this.opened, statement(client)]);
    return result;
  }
}
