/*
 * Drives the statistics editor in a browser, with a local table behind it, through opening,
 * choosing, dragging and closing. `openEditor` fills the table, pushes the page on a test stage
 * and waits until the grid shows the stored keys; from then on a test acts on switches, icons and
 * cells. Results are read in three places: the grid's DOM order, the value the page closed with
 * and the table itself. The helper, the stage and `closed` are shared variables, renewed for each
 * test, so a test has to call `openEditor` before it looks at any of them.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Toast } from 'antd-mobile';
import { navigator } from '@/router/navigator';
import { DatabaseHelper } from '@/services/db/database-helper';
import { StatisticsShow } from '@/services/db/statistics-show';
import { StatisticsShowProvider } from '@/services/db/statistics-show-provider';
import { mountStage, unmountStage, type Stage } from '@test-support/test-stage';
import HomeDataEditPage from './home-data-edit-page';

// A pool of its own, so that the database tests never wait for this file's lock.
const directory = '.tarvo-editor-tests';

const A = 'totalTradeCnt'; // 实收订单数
const B = 'totalTradeAmt'; // 实收金额
const C = 'totalOrderCntClient'; // 支付客户数

let helper: DatabaseHelper;
let stage: Stage;
/** What the page closed with: absent while open, { result } once closed. */
let closed: { result: unknown } | undefined;

const stored = () => new StatisticsShowProvider().query();
const store = (keys: string[]) => new StatisticsShowProvider().replaceAll(keys.map((k) => new StatisticsShow(k)));

/**
 * The table is written before the page is pushed, because the page reads it once, when it mounts.
 * The last poll matters too: a click made before the stored keys arrive would be overwritten by
 * them.
 */
async function openEditor(keys: string[] = []) {
  await store(keys);
  stage = mountStage();
  closed = undefined;
  navigator.push({
    kind: 'page',
    path: '/homeEditPage',
    query: {},
    render: () => <HomeDataEditPage query={{}} />,
    onClose: (result) => {
      closed = { result };
    },
  });
  await expect.element(page.getByText('自定义数据')).toBeVisible();
  // Positions are read from the screen: let the page finish sliding in.
  await Promise.all(document.getAnimations().map((a) => a.finished));
  // The stored choice has arrived once the grid shows it.
  await expect.poll(() => gridKeys()).toEqual(keys);
}

/**
 * The DOM order of the cells is the order of the choice. Each test id is "cell-" plus the key, so
 * `slice(5)` turns "cell-totalPrice" into "totalPrice".
 */
function gridKeys(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-grid-index]')].map((el) => el.dataset.testid!.slice(5));
}

/**
 * `exact` is needed because labels contain one another: "结算金额" is also part of "收银结算金额", "托管结算金额"
 * and "待结算金额".
 */
const switchOf = (label: string) => page.getByRole('switch', { name: label, exact: true });

function centre(el: Element) {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

const frame = () => new Promise((r) => requestAnimationFrame(r));

/**
 * A drag by pointer events, as a finger or a mouse sends them: down on the cell, a few moves,
 * up at `to`. The events go to the cell, where a captured pointer's events go.
 */
async function pointerDrag(cell: Element, to: { x: number; y: number }, pointerType: 'touch' | 'mouse', during?: () => void) {
  // The start is measured once, before the first event, so that a cell moving or emptying during
  // the drag cannot shift the path.
  const from = centre(cell);
  const ev = (type: string, x: number, y: number) =>
    new PointerEvent(type, {
      pointerId: 11,
      pointerType,
      isPrimary: true,
      clientX: x,
      clientY: y,
      button: 0,
      buttons: type === 'pointerup' ? 0 : 1,
      bubbles: true,
      cancelable: true,
    });
  cell.dispatchEvent(ev('pointerdown', from.x, from.y));
  // Five equal steps: from x = 50 to x = 100 the moves land on 60, 70, 80, 90 and 100. The last
  // one is already at `to`, so the release happens where the page last saw the pointer.
  for (let i = 1; i <= 5; i++) {
    cell.dispatchEvent(ev('pointermove', from.x + ((to.x - from.x) * i) / 5, from.y + ((to.y - from.y) * i) / 5));
    // A frame between moves lets the page draw the drag before the next event arrives.
    await frame();
  }
  // Runs after the last move and before the release, while the drag feedback is still on screen.
  during?.();
  cell.dispatchEvent(ev('pointerup', to.x, to.y));
  await frame();
}

/**
 * Looked up anew at each call, so a test gets the element that currently shows the key, also after
 * a swap.
 */
const cell = (key: string) => document.querySelector(`[data-testid="cell-${key}"]`)!;

beforeEach(() => {
  // The directory is the same for each test; `openEditor` replaces the table's rows, so a test
  // does not depend on what the previous one stored.
  helper = new DatabaseHelper({ directory });
  DatabaseHelper.setInstance(helper);
});

afterEach(() => {
  // The page goes first, so that it is no longer mounted when its database helper is terminated.
  unmountStage();
  Toast.clear();
  helper.terminate();
  DatabaseHelper.setInstance(undefined);
});

afterAll(() => DatabaseHelper.setInstance(undefined));

describe('opening', () => {
  test('an empty table opens with every switch off and an empty grid', async () => {
    await openEditor([]);
    const switches = page.getByRole('switch').elements();
    expect(switches).toHaveLength(24);
    expect(switches.every((s) => s.getAttribute('aria-checked') === 'false')).toBe(true);
  });

  test('the stored keys fill the grid in row order; the unsettled amount reads differently in grid and list', async () => {
    await openEditor(['propertyUnsettled', B, 'noSuchKey']);
    // An unknown key keeps its cell, but its face is blank because the label lookup gives "" for
    // it.
    expect([...document.querySelectorAll('.draggy-face')].map((f) => f.textContent)).toEqual(['待结算', '实收金额', '']);
    await expect.element(switchOf('待结算金额')).toBeChecked();
    await expect.element(switchOf('实收金额')).toBeChecked();
    await expect.element(switchOf('实收订单数')).not.toBeChecked();
  });
});

describe('choosing', () => {
  // `nine` and `labels` run in parallel: clicking the labels from left to right must produce
  // exactly these keys in this order.
  const nine = [A, B, C, 'totalPrice', 'totalRefundCnt', 'totalRefundAmt', 'totalTradeFee', 'totalSettleAmt', 'cashierPrice'];
  const labels = ['实收订单数', '实收金额', '支付客户数', '客单价', '退款订单数', '退款金额', '手续费金额', '结算金额', '收银客单价'];

  test('nine are accepted, the tenth is refused with the toast and its switch stays off', async () => {
    await openEditor([]);
    // One click at a time: the page adds to the list of its latest render, so each click has to be
    // finished before the next.
    for (const label of labels) await userEvent.click(switchOf(label));
    expect(gridKeys()).toEqual(nine);

    await userEvent.click(switchOf('商品销量'));
    await expect.element(page.getByText('最多选择9个选项！')).toBeVisible();
    await expect.element(switchOf('商品销量')).not.toBeChecked();
    expect(gridKeys()).toEqual(nine);

    // Room again after a removal by the icon: the new one goes to the end.
    await userEvent.click(page.getByTestId(`remove-${B}`));
    await userEvent.click(switchOf('商品销量'));
    expect(gridKeys()).toEqual([...nine.filter((k) => k !== B), 'totalCount']);
  });

  test('an unknown stored key counts against the nine', async () => {
    // Eight known keys plus "noSuchKey" make nine, although just eight switches are on. The limit
    // looks at the list's length, not at the switches.
    await openEditor([...nine.slice(0, 8), 'noSuchKey']);
    await userEvent.click(switchOf('商品销量'));
    await expect.element(page.getByText('最多选择9个选项！')).toBeVisible();
    expect(gridKeys()).toHaveLength(9);
  });

  test('grid and switches work on one list', async () => {
    await openEditor([A, B, C]);
    // The icon takes B out and turns its switch off.
    await userEvent.click(page.getByTestId(`remove-${B}`));
    expect(gridKeys()).toEqual([A, C]);
    await expect.element(switchOf('实收金额')).not.toBeChecked();
    // Switching A off takes it from wherever it stands; on again puts it last.
    await userEvent.click(switchOf('实收订单数'));
    expect(gridKeys()).toEqual([C]);
    await userEvent.click(switchOf('实收订单数'));
    await userEvent.click(switchOf('实收金额'));
    // The whole path: A, B, C; then A, C; then C; then C, A; and at last C, A, B. A key switched
    // on again does not get its old place back.
    expect(gridKeys()).toEqual([C, A, B]);
  });
});

describe('dragging', () => {
  test('a real mouse drag of A onto C swaps the two: C, B, A', async () => {
    await openEditor([A, B, C]);
    await userEvent.dragAndDrop(page.getByTestId(`cell-${A}`), page.getByTestId(`cell-${C}`));
    await expect.poll(() => gridKeys()).toEqual([C, B, A]);
  });

  test.each(['touch', 'mouse'] as const)('by %s: a swap, not a shift; the dragged place stays empty meanwhile', async (type) => {
    await openEditor([A, B, C, 'totalPrice']);
    let duringDrag: { empty: boolean; feedback: string | null } | undefined;
    // The target is the fourth cell. A shift would give B, C, totalPrice, A; the swap leaves B and
    // C where they are.
    await pointerDrag(cell(A), centre(cell('totalPrice')), type, () => {
      duringDrag = {
        empty: cell(A).classList.contains('draggy-cell-empty'),
        feedback: document.querySelector('[data-testid="drag-feedback"]')?.textContent ?? null,
      };
    });
    expect(duringDrag).toEqual({ empty: true, feedback: '实收订单数' });
    expect(gridKeys()).toEqual(['totalPrice', B, C, A]);
    expect(document.querySelector('[data-testid="drag-feedback"]')).toBeNull();
  });

  test.each([
    ['outside the grid', () => centre(page.getByText('实收金额', { exact: true }).elements().at(-1)!)],
    ['on its own place', () => centre(cell(A))],
  ])('a release %s changes nothing and shows the cell again', async (_, where) => {
    await openEditor([A, B, C]);
    await pointerDrag(cell(A), where(), 'touch');
    expect(gridKeys()).toEqual([A, B, C]);
    expect(cell(A).classList.contains('draggy-cell-empty')).toBe(false);
    expect(document.querySelector('[data-testid="drag-feedback"]')).toBeNull();
  });

  test('a tap on the remove icon never starts a drag', async () => {
    await openEditor([A, B]);
    await userEvent.click(page.getByTestId(`remove-${A}`));
    expect(gridKeys()).toEqual([B]);
    expect(document.querySelector('[data-testid="drag-feedback"]')).toBeNull();
  });
});

describe('closing', () => {
  test('the back arrow returns no result and leaves the table as it was', async () => {
    await openEditor([A, B]);
    await userEvent.click(switchOf('支付客户数'));
    await userEvent.click(page.getByTestId(`remove-${A}`));
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    // `closed` being an object at all shows that the page has closed; while it is open the
    // variable is undefined.
    expect(closed).toEqual({ result: undefined });
    expect(await stored()).toEqual([A, B]);
  });

  test('the system back does the same', async () => {
    await openEditor([A]);
    await userEvent.click(switchOf('实收金额'));
    navigator.systemBack();
    expect(closed).toEqual({ result: undefined });
    expect(await stored()).toEqual([A]);
  });

  test('"保存" stores the keys in grid order and closes with true once they are stored', async () => {
    await openEditor([A, B]);
    await userEvent.click(switchOf('支付客户数'));
    // Switching C on made the list A, B, C, so dropping C on A exchanges the first and last
    // places.
    await pointerDrag(cell(C), centre(cell(A)), 'touch');
    expect(gridKeys()).toEqual([C, B, A]);

    await userEvent.click(page.getByRole('button', { name: '保存' }));
    // The save is asynchronous, so the close is polled for; the table is read only after it.
    await expect.poll(() => closed).toEqual({ result: true });
    expect(await stored()).toEqual([C, B, A]);
    expect(stage.stackPaths()).toEqual(['/']);
  });

  test('"保存" with nothing chosen empties the table', async () => {
    await openEditor([A]);
    await userEvent.click(switchOf('实收订单数'));
    await userEvent.click(page.getByRole('button', { name: '保存' }));
    await expect.poll(() => closed).toEqual({ result: true });
    expect(await stored()).toEqual([]);
  });

  test('a failed save keeps the page open with the choice and the table unchanged', async () => {
    await openEditor([A]);
    // Only `replaceAll` fails. The helper gets a directory of its own, apart from the one the
    // opened page's helper uses.
    class FailingHelper extends DatabaseHelper {
      override replaceAll(): Promise<void> {
        return Promise.reject(new Error('disk I/O error'));
      }
    }
    const failing = new FailingHelper({ directory: '.tarvo-editor-tests-failing' });
    // Installed after the page has read its keys, so the opening works normally and just the save
    // meets the failure.
    DatabaseHelper.setInstance(failing);
    try {
      await userEvent.click(switchOf('实收金额'));
      await userEvent.click(page.getByRole('button', { name: '保存' }));
      await expect.element(page.getByText('保存失败，请重试')).toBeVisible();
      expect(closed).toBeUndefined();
      expect(gridKeys()).toEqual([A, B]);
    } finally {
      failing.terminate();
      // Put back even when an expectation fails, so that the checks below and the cleanup work
      // with the normal helper again.
      DatabaseHelper.setInstance(helper);
    }
    expect(await stored()).toEqual([A]);

    // The merchant can try again.
    await userEvent.click(page.getByRole('button', { name: '保存' }));
    await expect.poll(() => closed).toEqual({ result: true });
    expect(await stored()).toEqual([A, B]);
  });
});

test('layout: three columns of cells twice as wide as high, 8 apart', async () => {
  // Seven keys give rows of 3, 3 and 1, with some of the longer labels among them.
  await openEditor([A, B, C, 'cashierTotalSettleAmt', 'entrustSettlementAmount', 'propertyUnsettled', 'totalCount']);
  const rects = gridKeys().map((k) => cell(k).getBoundingClientRect());
  // Index 3 is the first cell of the second row, so it is compared with `r0` for the vertical gap
  // and the shared left edge.
  const [r0, r1, , r3] = rects;
  // One decimal accepts a ratio less than 0.05 away from 2; the zero decimals below accept less
  // than half a pixel.
  expect(r0.width / r0.height).toBeCloseTo(2, 1);
  expect(r1.left - r0.right).toBeCloseTo(8, 0);
  expect(r3.top - r0.bottom).toBeCloseTo(8, 0);
  expect(r3.left).toBeCloseTo(r0.left, 0);
  // Kept beside the test (not committed) to look at the screen as the merchant sees it.
  await page.screenshot({ path: '__screenshots__/home-data-edit-page.png' });
});
