import type { ColumnMap } from './database-helper';

/** One row of "statistics_show": a chosen statistics key. The id is SQLite's. */
export class StatisticsShow {
  constructor(public dataKey: string) {}

  toJson(): ColumnMap {
    return { dataKey: this.dataKey };
  }
}
