/*
 * Runs the same tests over the cashier picker and the desk picker in a real browser page, with
 * requests going to the sandbox server. The `pickers` table holds what differs between the two
 * (title, operation, sent fields, argument order), so the tests are written against `Picker`
 * alone. One login is made up front and put back into the shared login state before each test,
 * because the cleanup clears it. A test opens a sheet, waits for the reply to fill the rows, then
 * reads the DOM, the navigation stack or the request the server recorded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Api } from '@/api/api';
import { NetworkHelper, setLogPrintForTests } from '@/api/network/network-helper';
import { clearToasts, lastRequestTo, markRequests, sandboxUrl } from '@test-support/network-test-kit';
import { Requests } from '@/api/network/requests';
import { setHomeStore, setLoginResp } from '@/state/login-state';
import type { LoginResp } from '@/model/base/login-resp';
import { MerchantList } from '@/model/base/merchant-list';
import { EmployeeList, TerminalList } from '@/model/shop/employee-resp';
import { navigator } from '@/router/navigator';
import { mountStage, unmountStage, type Stage } from '@test-support/test-stage';
import { EmployeeListManager } from './employee-list-manager';
import { TerminalListManager } from './terminal-list-manager';

// The stand-in servers list, for shop01 (M1000000001): cashiers 张店长 2001, 刘晓明 2002, 陈静 2003
// (周强 2004 is inactive, status 0) and desks 1号款台 301, 2号款台 302, 便利店收银台 303.
let shop01: LoginResp;
let stage: Stage;

beforeAll(async () => {
  Api.useOriginForTests(sandboxUrl());
  setLogPrintForTests(() => {});
  shop01 = await Requests.login({ userName: 'shop01', passWord: 'shop01pass' });
  setLogPrintForTests();
});

// The login must be in place before a picker opens: the list page reads it once, in its mount
// effect, to build the request.
beforeEach(async () => {
  Api.useOriginForTests(sandboxUrl());
  setLogPrintForTests(() => {});
  setLoginResp(shop01);
  markRequests();
  await clearToasts();
  stage = mountStage();
});

// Restoring the mocks removes the spy on `NetworkHelper.post`, and the home store is cleared
// because the first test sets another one.
afterEach(() => {
  unmountStage();
  vi.restoreAllMocks();
  setLogPrintForTests();
  setLoginResp(undefined);
  setHomeStore(undefined);
});

interface Picker {
  name: string;
  title: string;
  op: string;
  /**
   * Names in the order sent. The list page puts `key` last in its parameters; here `sign` is
   * expected in that place and no `key`.
   */
  fields: string[];
  /**
   * The expected `requestLoading` option. It also tells the cashier picker apart, the one expected
   * to send `status`.
   */
  overlay: boolean;
  rows: string[];
  /** A chosen record with the second row's id but another name. */
  chosen: EmployeeList | TerminalList;
  nameOf(r: EmployeeList | TerminalList): string | undefined;
  open(selected: EmployeeList | TerminalList | null, callback: (r: EmployeeList | TerminalList) => void): void;
}

const pickers: Picker[] = [
  {
    name: 'cashier',
    title: '员工列表',
    op: 'employee/list',
    fields: ['appId', 'merchantCode', 'random', 'status', 'sign'],
    overlay: true,
    rows: ['张店长', '刘晓明', '陈静'],
    chosen: EmployeeList.blank({ operatorId: 2002, operatorName: '刘晓明（旧名）' }),
    nameOf: (r) => (r as EmployeeList).operatorName,
    open: (selected, callback) => EmployeeListManager.showEmployeeListBottomDialog(selected as EmployeeList | null, callback),
  },
  {
    name: 'desk',
    title: '款台列表',
    op: 'terminal/list',
    fields: ['appId', 'merchantCode', 'random', 'sign'],
    overlay: false,
    rows: ['1号款台', '2号款台', '便利店收银台'],
    chosen: TerminalList.blank({ terminalId: 302, terminalName: '2号款台（旧名）' }),
    nameOf: (r) => (r as TerminalList).terminalName,
    // The desk manager takes the callback first, the cashier manager the chosen record; `open`
    // evens this out.
    open: (selected, callback) => TerminalListManager.showEmployeeListBottomDialog(callback, selected as TerminalList | null),
  },
];

const rowTexts = () => [...document.querySelectorAll('.pick-list-row')].map((el) => el.textContent);
const marked = () =>
  [...document.querySelectorAll('.pick-list-row')]
    .filter((el) => el.querySelector('[data-testid="pick-check"]'))
    .map((el) => el.textContent);

describe.each(pickers)('$name picker', (p) => {
  async function open(selected: EmployeeList | TerminalList | null, callback: (r: EmployeeList | TerminalList) => void = vi.fn()) {
    p.open(selected, callback);
    await expect.element(page.getByText(p.title)).toBeVisible();
    // The title shows before the reply, while the list is still empty, so the row count is what
    // proves the data has arrived.
    await expect.poll(rowTexts).toHaveLength(p.rows.length);
    return callback;
  }

  test('asks for the logged-in store, whatever store the home page shows', async () => {
    const post = vi.spyOn(NetworkHelper, 'post');
    // A different store from the login's, so a request built from the home store would fail the
    // `merchantCode` check below.
    setHomeStore(MerchantList.blank({ merchantCode: 'M2000000001' }));
    await open(null);
    // Other test files send the same operation to the shared sandbox: find ours by its "random".
    const params = post.mock.calls[0]?.[1];
    const ours = String(params instanceof Map ? params.get('random') : (params as Record<string, unknown> | undefined)?.random);
    const sent = await lastRequestTo(p.op, (e) => Object.fromEntries(e.fields).random === ours);
    expect(sent.signError).toBeNull();
    expect(sent.fields.map(([k]) => k)).toEqual(p.fields);
    const fields = Object.fromEntries(sent.fields);
    expect(fields.appId).toBe('APP20240001');
    expect(fields.merchantCode).toBe('M1000000001');
    // The ten digits of M1000000001, then 18 to 22 more: 28 to 32 digits in all.
    expect(fields.random).toMatch(/^1000000001\d{18,22}$/);
    expect(fields.status).toBe(p.overlay ? '1' : undefined);
    // Comparing the whole call list also checks that one opening sends one request.
    expect(post.mock.calls.map(([path, , options]) => [path, options?.requestLoading])).toEqual([[p.op, p.overlay]]);
  });

  // The chosen record shares only its id with the second row. For cashiers, 2002 matches 刘晓明, and
  // the row then reads 刘晓明（旧名）, the name from the passed record.
  test.each([
    {
      given: 'the chosen record: its row, under its own name',
      selected: p.chosen,
      rows: [p.rows[0], p.nameOf(p.chosen), p.rows[2]],
      mark: [p.nameOf(p.chosen)],
    },
    { given: 'nothing chosen: no row', selected: null, rows: p.rows, mark: [] },
  ])('marks $given', async ({ selected, rows, mark }) => {
    await open(selected);
    expect(rowTexts()).toEqual(rows);
    expect(marked()).toEqual(mark);
    expect(document.querySelector('.kit-sheet-content')!.getBoundingClientRect().height).toBeCloseTo(600, 0);
    if (selected) await page.screenshot({ path: `__screenshots__/${p.name}-picker.png` });
  });

  test('a tap closes the sheet, then hands the record over', async () => {
    const seen: { record: EmployeeList | TerminalList; stack: string[] }[] = [];
    // The stack is copied inside the callback, so it shows whether the sheet was already gone when
    // the record arrived.
    await open(p.chosen, (record) => seen.push({ record, stack: stage.stackPaths() }));
    await page.getByRole('listitem').nth(2).click();
    expect(seen).toHaveLength(1);
    expect(seen[0].stack).toEqual(['/']);
    expect(p.nameOf(seen[0].record)).toBe(p.rows[2]);
  });

  test('closing it without a tap calls nothing', async () => {
    const callback = vi.fn();
    await open(p.chosen, callback);
    navigator.systemBack();
    await expect.poll(() => stage.stackPaths()).toEqual(['/']);
    expect(callback).not.toHaveBeenCalled();
  });

  test('a refused reply leaves the list empty, without a message', async () => {
    // Another store's code under shop01's signature: the server refuses it.
    setLoginResp({ ...shop01, merchantCode: 'M9999999999' });
    // Opened directly, since the `open` helper would wait for rows that don't come.
    p.open(null, vi.fn());
    await expect.element(page.getByText(p.title)).toBeVisible();
    await expect.poll(async () => (await lastRequestTo(p.op)).fields.length).toBeGreaterThan(0);
    // A refused reply changes nothing on the page, so there is no condition to poll; the pause
    // gives the reply time to be handled after the server has recorded the request.
    await new Promise((r) => setTimeout(r, 200));
    expect(rowTexts()).toEqual([]);
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });
});
