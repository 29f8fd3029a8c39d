import { DatabaseHelper } from './database-helper';

/**
 * The base of the table providers. A provider owns its table: the name, the statement that creates
 * it, and the columns its rows hold; it makes sure the table exists before it is used.
 */
export abstract class BaseProvider {
  tableExists = false;

  /** The name of this provider's table, given to every statement of the database helper. */
  abstract readonly tableName: string;

  /** The statement that creates this provider's table. */
  abstract createTableSql(): string;

  protected get database(): DatabaseHelper {
    return DatabaseHelper.instance;
  }

  async prepare(): Promise<void> {
    if (this.tableExists) return;
    this.tableExists = await this.database.isTableExits(this.tableName);
    // The flag stays false after creating: the next prepare() checks again and finds the table.
    if (!this.tableExists) await this.database.createTable(this.createTableSql());
  }
}
