/*
 * Runs the provider, helper, client and worker together against real SQLite in a browser, with
 * nothing mocked; console spies only watch the output. Each test gets a new helper, installed as
 * the shared instance so that providers reach the same connection as direct helper calls. The
 * database file outlives a test, so the table is dropped before each one. Ending the helper
 * afterwards frees the pool for the next worker.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DatabaseHelper } from './database-helper';
import { StatisticsShow } from './statistics-show';
import { StatisticsShowProvider } from './statistics-show-provider';

// A pool of its own, so that other test files using the database never share its lock.
const directory = '.tarvo-db-tests';

/**
 * The helper of the running test. A test that replaces it must assign it here and install it as
 * the instance, because the cleanup terminates whatever this variable holds.
 */
let helper: DatabaseHelper;

/** A fresh provider per operation, as the pages use them. */
const provider = () => new StatisticsShowProvider();
/** The helper holds no table: calls made on it directly name the provider's. */
const table = provider().tableName;

async function dropTable(h: DatabaseHelper) {
  // createTable runs whatever statement it is given: each test starts without the table.
  await h.createTable('DROP TABLE IF EXISTS statistics_show');
}

beforeEach(async () => {
  helper = new DatabaseHelper({ directory });
  DatabaseHelper.setInstance(helper);
  // First call on the new helper, so it also opens the pool. If the previous worker still holds
  // the file handles, the worker's retries cover the gap.
  await dropTable(helper);
});

afterEach(() => {
  helper.terminate();
  DatabaseHelper.setInstance(undefined);
  vi.restoreAllMocks();
});

afterAll(() => DatabaseHelper.setInstance(undefined));

describe('statistics_show on SQLite in the origin-private file system', () => {
  test('the first query creates the table and yields no rows', async () => {
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn');
    expect(await helper.isTableExits(table)).toBe(false);

    expect(await provider().query()).toEqual([]);

    expect(await helper.isTableExits(table)).toBe(true);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('数据库table：statistics_show 不存在');
    expect(lines).toContain('数据库table：statistics_show 存在');
    expect(lines).toContain('数据库路径：/tarvo.db  数据库版本: 2');
    expect(lines).toContain('数据详情：[]');
    // The pool opened for real: no fallback to memory.
    expect(warn).not.toHaveBeenCalled();
  });

  test('inserts started without waiting come back in the order they were started', async () => {
    // One key appears twice on purpose: a repeated key adds a second row instead of replacing the
    // first.
    const keys = ['totalTradeCnt', 'totalTradeAmt', 'propertyUnsettled', 'totalTradeCnt'];
    const results = await Promise.all(keys.map((k) => provider().insert(new StatisticsShow(k))));
    expect(results).toEqual([true, true, true, true]);

    expect(await provider().query()).toEqual(keys);
    const rows = await helper.query(table);
    // The table was just dropped, so ids start again at 1 and show the order in which the inserts
    // ran.
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(rows[0]).toEqual({ id: 1, dataKey: 'totalTradeCnt' });
  });

  test('a value is bound, never spliced into the statement', async () => {
    // Spliced into the SQL, the quote and bracket would end the value and the DROP would run as a
    // statement of its own.
    const tricky = "x'); DROP TABLE statistics_show; --";
    expect(await provider().insert(new StatisticsShow(tricky))).toBe(true);
    expect(await provider().query()).toEqual([tricky]);
  });

  test('insert prints the new row id', async () => {
    const log = vi.spyOn(console, 'log');
    await provider().insert(new StatisticsShow('totalCount'));
    // The number printed is the last insert row id, not a count of rows; the first row of a new
    // table gives 1.
    expect(log).toHaveBeenCalledWith('插入数据成功，该sql插入条件下的数目为：1');
  });

  test('deleteAll reports whether it deleted anything', async () => {
    expect(await provider().deleteAll()).toBe(false);
    await provider().insert(new StatisticsShow('totalCount'));
    await provider().insert(new StatisticsShow('totalPrice'));
    // The result is whether the number of changed rows is above 0: two rows here, none in the call
    // below.
    expect(await provider().deleteAll()).toBe(true);
    expect(await provider().query()).toEqual([]);
    expect(await provider().deleteAll()).toBe(false);
  });

  test('rows survive a reload: a new worker on the same file reads them back', async () => {
    await provider().insert(new StatisticsShow('cashierPrice'));
    await provider().insert(new StatisticsShow('totalRefundAmt'));
    // No close: the worker is killed as a page unload kills it.
    helper.terminate();

    helper = new DatabaseHelper({ directory });
    DatabaseHelper.setInstance(helper);
    const warn = vi.spyOn(console, 'warn');
    expect(await provider().query()).toEqual(['cashierPrice', 'totalRefundAmt']);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a statement SQLite refuses fails the caller with its error', async () => {
    // Creates the table first; otherwise the insert below would fail for the missing table, not
    // the missing column.
    await provider().query();
    await expect(helper.insert(table, { noSuchColumn: 'x' })).rejects.toThrow(/no column named noSuchColumn/);
    // The connection stays usable.
    expect(await provider().insert(new StatisticsShow('totalCount'))).toBe(true);
  });

  describe('replaceAll', () => {
    test('swaps the whole content for the given rows, in order', async () => {
      await provider().insert(new StatisticsShow('totalCount'));
      await provider().replaceAll(['entrustPrice', 'totalTradeFee', 'propertyCanUse'].map((k) => new StatisticsShow(k)));
      expect(await provider().query()).toEqual(['entrustPrice', 'totalTradeFee', 'propertyCanUse']);

      // With no rows the transaction holds only the DELETE, so the table ends up empty.
      await provider().replaceAll([]);
      expect(await provider().query()).toEqual([]);
    });

    test('rolls back completely when one statement fails', async () => {
      await provider().insert(new StatisticsShow('totalCount'));
      await provider().insert(new StatisticsShow('totalPrice'));

      // The delete and the first insert succeed inside the transaction; the second insert fails.
      await expect(helper.replaceAll(table, [{ dataKey: 'cashierPrice' }, { noSuchColumn: 'x' }])).rejects.toThrow(
        /no column named noSuchColumn/,
      );

      expect(await provider().query()).toEqual(['totalCount', 'totalPrice']);
      // And the connection is not left inside an open transaction.
      await provider().replaceAll([new StatisticsShow('cashierPrice')]);
      // BEGIN IMMEDIATE fails inside an open transaction, so this replacement could not succeed
      // had the rollback been left out.
      expect(await provider().query()).toEqual(['cashierPrice']);
    });
  });

  test('a second connection while the pool is held elsewhere falls back to memory, with one warning', async () => {
    await provider().insert(new StatisticsShow('totalCount'));
    const warn = vi.spyOn(console, 'warn');
    // Not installed as the instance, so providers keep using the first helper. Its open retries
    // after 50, 100, 200, 400 and 800 ms, about 1.5 seconds in all, before it turns to memory.
    const other = new DatabaseHelper({ directory });
    try {
      // A memory database starts empty, and works.
      expect(await other.isTableExits(table)).toBe(false);
      await other.createTable(provider().createTableSql());
      expect(await other.insert(table, { dataKey: 'entrustPrice' })).toBe(true);
      expect((await other.query(table)).map((r) => r.dataKey)).toEqual(['entrustPrice']);
    } finally {
      // The shared cleanup ends only the current helper, so this worker has to be stopped here
      // even when an expectation fails.
      other.terminate();
    }
    // The file was never touched by it.
    expect(await provider().query()).toEqual(['totalCount']);
    // The four calls on the second helper share one open, and the warning is printed when that
    // open resolves, not per call.
    expect(warn).toHaveBeenCalledTimes(1);
  }, 10_000);
});
