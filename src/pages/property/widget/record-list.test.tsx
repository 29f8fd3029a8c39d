/*
 * Drives the paging hook and the list body together in a real browser layout, with a loader that
 * records each request instead of answering it. A test opens the list, waits for a call to appear
 * in `calls`, then settles it by hand through `ok`, `fail` or `lost` and polls the DOM for the
 * outcome. `calls` is shared by the tests and emptied after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { page as screen } from 'vitest/browser';
import { FOOTER_TEXTS } from '@/common/widgets/refresh-list';
import { mountStage, unmountStage } from '@test-support/test-stage';
import { RecordListBody, usePagedRecords, type PageLoad } from './record-list';

interface Call {
  pageNumber: number;
  ok: (list: string[] | undefined) => void;
  fail: () => void;
  lost: () => void;
}

let calls: Call[] = [];
const load: PageLoad<string> = (_store, pageNumber, ok, fail, lost) => void calls.push({ pageNumber, ok, fail, lost });
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
const shown = () => Array.from(document.querySelectorAll('[data-testid="row"]')).map((e) => e.textContent);
const footer = () => document.querySelector('[data-testid="refresh-list"]')?.textContent ?? '';

const list = () => document.querySelector('[data-testid="refresh-list"]')!;
/**
 * Going to the top first makes the jump to the bottom a real movement even when the list already
 * rests at its end; otherwise no scroll event would fire.
 */
const pullUp = () => {
  list().scrollTo(0, 0);
  list().scrollTo(0, list().scrollHeight);
};

function List() {
  const paged = usePagedRecords(load, null);
  return (
    <RecordListBody
      paged={paged}
      row={(r) => (
        <div data-testid="row" style={{ height: '60px' }}>
          {r}
        </div>
      )}
    />
  );
}

async function open() {
  mountStage(
    <div style={{ height: '400px', display: 'flex', flexDirection: 'column' }}>
      <List />
    </div>,
  );
  // The hook sends its first request from a timer of FIRST_LOAD_DELAY_MS, so the call has to be
  // waited for.
  await expect.poll(() => calls.length).toBe(1);
}

afterEach(() => {
  unmountStage();
  calls = [];
});

describe('the property record lists', () => {
  test('page 1 shows, a pull-up asks page 2 with the footer at "no more" and appends; an empty page keeps the list', async () => {
    await open();
    expect(calls[0]!.pageNumber).toBe(1);
    // Ten rows of 60px make 600px in a 400px stage, which leaves the list room to scroll.
    calls[0]!.ok(rows('a', 10));
    await expect.poll(shown).toHaveLength(10);
    pullUp();
    await expect.poll(() => calls.length).toBe(2);
    expect(calls[1]!.pageNumber).toBe(2);
    // Checked while page 2 is still unanswered: onLoading sets this footer before it sends the
    // request.
    await expect.poll(footer).toContain(FOOTER_TEXTS.noMore);
    calls[1]!.ok(rows('b', 2));
    await expect.poll(shown).toHaveLength(12);
    await expect.poll(footer).toContain(FOOTER_TEXTS.idle);

    // The next page brings nothing: the list stays, the same page can be asked again.
    pullUp();
    await expect.poll(() => calls.length).toBe(3);
    expect(calls[2]!.pageNumber).toBe(3);
    calls[2]!.ok([]);
    await expect.poll(footer).toContain(FOOTER_TEXTS.idle);
    // Still 10 + 2 rows, since an empty reply to page 3 appends nothing.
    expect(shown()).toHaveLength(12);
  });

  test.each([
    ['a refused', (c: Call) => c.fail()],
    ['a lost', (c: Call) => c.lost()],
  ])('%s first page leaves "暂无数据" and no rows', async (_name, end) => {
    await open();
    end(calls[0]!);
    await expect.element(screen.getByText('暂无数据')).toBeVisible();
    expect(shown()).toEqual([]);
  });
});
