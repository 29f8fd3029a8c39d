import { DatabaseHelper } from './database-helper';

/** The base of the table providers: makes sure the provider's table exists before it is used. */
export abstract class BaseProvider {
  tableExists = false;

  /** The statement that creates this provider's table. */
  abstract createTableSql(): string;

  protected get database(): DatabaseHelper {
    return DatabaseHelper.instance;
  }

  async prepare(): Promise<void> {
    if (this.tableExists) return;
    this.tableExists = await this.database.isTableExits();
    // The flag stays false after creating: the next prepare() checks again and finds the table.
    if (!this.tableExists) await this.database.createTable(this.createTableSql());
  }
}
