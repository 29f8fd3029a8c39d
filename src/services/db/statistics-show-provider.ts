import { BaseProvider } from './base-provider';
import type { StatisticsShow } from './statistics-show';

/**
 * The provider of "statistics_show", the statistics the home card shows, in order. Create a
 * fresh one for each use.
 */
export class StatisticsShowProvider extends BaseProvider {
  constructor(
    readonly tableName = 'statistics_show',
    readonly idColumn = 'id',
    readonly keyColumn = 'dataKey',
  ) {
    super();
  }

  createTableSql(): string {
    return ` CREATE TABLE IF NOT EXISTS ${this.tableName} (\n  ${this.idColumn} INTEGER PRIMARY KEY, \n  ${this.keyColumn} TEXT)\n  `;
  }

  async insert(row: StatisticsShow): Promise<boolean> {
    await this.prepare();
    return this.database.insert(this.tableName, row.toJson());
  }

  /** The stored keys in row order; empty when there are none. */
  async query(): Promise<string[]> {
    await this.prepare();
    const rows = await this.database.query(this.tableName, this.idColumn);
    return rows.map((row) => String(row[this.keyColumn] ?? ''));
  }

  async deleteAll(): Promise<boolean> {
    await this.prepare();
    return this.database.clear(this.tableName);
  }

  /** Stores exactly `rows`, in order, in one transaction (nothing changes when it fails). */
  async replaceAll(rows: StatisticsShow[]): Promise<void> {
    await this.prepare();
    await this.database.replaceAll(this.tableName, rows.map((r) => r.toJson()));
  }
}
