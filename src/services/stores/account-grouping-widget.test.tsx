/*
 * Checks the head office's store sheet and store bar, with the login and the store list written
 * straight into the shared state. The first group opens the sheet through `AccountGroupingWidget`
 * and looks at its rows, its mark and the order of callback and closing. The second puts
 * `MerchantHead` in a small screen and follows which store it shows as picks and new props arrive.
 * Login and list are set before a sheet opens, because the sheet reads both at that moment; the
 * cleanup empties them again.
 */
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setLoginResp, setMerchantList } from '@/state/login-state';
import { LoginResp } from '@/model/base/login-resp';
import { MerchantList } from '@/model/base/merchant-list';
import { navigator } from '@/router/navigator';
import { mountStage, unmountStage, type Stage } from '@test-support/test-stage';
import { AccountGroupingWidget, MerchantHead } from './account-grouping-widget';

const HQ = MerchantList.blank({ merchantId: 20000, merchantCode: 'HQ88880000', merchantName: '鲜味餐饮集团总部' });
const S1 = MerchantList.blank({ merchantId: 20001, merchantCode: 'M2000000001', merchantName: '鲜味餐厅（南京东路店）' });
const S2 = MerchantList.blank({ merchantId: 20002, merchantCode: 'M2000000002', merchantName: '鲜味餐厅（徐家汇店）' });
const S3 = MerchantList.blank({ merchantId: 20003, merchantCode: 'M2000000003', merchantName: '鲜味便利店（陆家嘴店）' });

/**
 * The code equals that of `HQ`, so a sheet opened with no store falls back to HQ88880000 and marks
 * the `HQ` row.
 */
const headOffice = () =>
  setLoginResp(LoginResp.blank({ merchantCode: 'HQ88880000', appId: 'HQ88880000', merchantName: '鲜味餐饮集团总部', key: 'k' }));
const singleStore = () =>
  setLoginResp(LoginResp.blank({ merchantCode: 'M1000000001', appId: 'APP20240001', merchantName: '绿洲加油站（人民路店）', key: 'k' }));

let stage: Stage;

afterEach(() => {
  unmountStage();
  setMerchantList([]);
  setLoginResp(undefined);
});

/**
 * The check mark is an icon without text, so a marked row still reads as the bare store name.
 */
const rowTexts = () => [...document.querySelectorAll('.pick-list-row')].map((el) => el.textContent);
/** The names of the rows carrying the check mark. */
const marked = () =>
  [...document.querySelectorAll('.pick-list-row')]
    .filter((el) => el.querySelector('[data-testid="pick-check"]'))
    .map((el) => el.textContent);
/**
 * `hasText` matches part of a text; this finds a single row because none of the store names
 * contains another.
 */
const row = (name: string) => page.getByRole('listitem').filter({ hasText: name });

async function openSheet(store: MerchantList | null, onPick = vi.fn()) {
  AccountGroupingWidget.showMerchantBottomDialog(store, onPick);
  await expect.element(page.getByText('门店列表')).toBeVisible();
  return onPick;
}

describe('store sheet', () => {
  // The last case is not null, so the login is not used as a fallback: M9 equals no listed code
  // and no row is marked.
  test.each([
    { given: 'no store (the logged-in head office)', store: null, mark: [HQ.merchantName] },
    { given: 'a store of the list', store: S2, mark: [S2.merchantName] },
    { given: 'a store outside the list', store: MerchantList.blank({ merchantCode: 'M9' }), mark: [] },
  ])('lists every store in order and marks the current one: $given', async ({ store, mark }) => {
    headOffice();
    setMerchantList([HQ, S1, S2, S3]);
    stage = mountStage();
    await openSheet(store);
    expect(rowTexts()).toEqual([HQ, S1, S2, S3].map((s) => s.merchantName));
    expect(marked()).toEqual(mark);
    expect(document.querySelector('.kit-sheet-content')!.getBoundingClientRect().height).toBeCloseTo(600, 0);
  });

  test('a tap calls back with the store while the sheet is up, then closes it; the marked store too', async () => {
    headOffice();
    setMerchantList([HQ, S1, S2]);
    stage = mountStage();
    // S1 is an unmarked row and S2 the marked one; both must call back.
    for (const pick of [S1, S2]) {
      const seen: { store: MerchantList; open: string[] }[] = [];
      AccountGroupingWidget.showMerchantBottomDialog(S2, (s) => seen.push({ store: s, open: stage.stackPaths() }));
      await row(pick.merchantName!).click();
      // 'sheet' is still on the stack because `onPick` runs before `sheet.close()`, the reverse of
      // the cashier and desk pickers.
      expect(seen).toEqual([{ store: pick, open: ['/', 'sheet'] }]);
      // Wait for the closing, or the next round would open its sheet over this one.
      await expect.poll(() => stage.stackPaths()).toEqual(['/']);
    }
  });

  // The click has to land on the mask above the 600 px sheet, hence a point only 50 px from the
  // top.
  test.each([
    { how: 'a tap beside it', close: () => page.getByTestId('sheet-mask').click({ position: { x: 180, y: 50 } }) },
    { how: 'the system back', close: async () => navigator.systemBack() },
  ])('closing it by $how calls nothing', async ({ close }) => {
    headOffice();
    setMerchantList([HQ, S1]);
    stage = mountStage();
    const onPick = await openSheet(null);
    await close();
    await expect.poll(() => stage.stackPaths()).toEqual(['/']);
    expect(onPick).not.toHaveBeenCalled();
  });

  test('takes the list current when it opens; an empty list shows only the title and the line', async () => {
    headOffice();
    stage = mountStage();
    await openSheet(null);
    expect(rowTexts()).toEqual([]);
    // Set while the empty sheet is still up. The sheet took its stores when it opened, so S1 is
    // looked for only after closing and opening again.
    setMerchantList([S1]);
    await userEvent.click(page.getByTestId('sheet-mask'), { position: { x: 180, y: 50 } });
    await expect.poll(() => stage.stackPaths()).toEqual(['/']);
    await openSheet(null);
    expect(rowTexts()).toEqual([S1.merchantName]);
  });

  test('a store that is not a head office sees no sheet and no bar', async () => {
    singleStore();
    // The list is filled so that the missing sheet comes from the kind of account, not from a lack
    // of stores.
    setMerchantList([S1, S2]);
    stage = mountStage(<MerchantHead store={null} onChange={() => {}} />);
    const onPick = vi.fn();
    AccountGroupingWidget.showMerchantBottomDialog(null, onPick);
    expect(stage.stackPaths()).toEqual(['/']);
    expect(document.querySelector('[data-testid="merchant-head"]')).toBeNull();
    expect(document.querySelector('.pick-list')).toBeNull();
  });
});

describe('store bar', () => {
  // With `keep` false the screen ignores picks and goes on passing its old store, so the bar has
  // to remember the pick itself; with `keep` true it hands the pick back as a prop.
  function Screen({ keep, onChange }: { keep: boolean; onChange: (s: MerchantList) => void }) {
    const [store, setStore] = useState<MerchantList | null>(null);
    // The value is not read: changing it re-renders the screen with the same `store`, which must
    // not reset the bar.
    const [, setTick] = useState(0);
    return (
      <div>
        <MerchantHead
          store={store}
          onChange={(s) => {
            if (keep) setStore(s);
            onChange(s);
          }}
        />
        <button type="button" onClick={() => setStore(S3)}>
          换成陆家嘴
        </button>
        <button type="button" onClick={() => setTick((n) => n + 1)}>
          刷新
        </button>
      </div>
    );
  }
  const bar = () => page.getByTestId('merchant-head').getByRole('button');

  test('shows the logged-in store, then each pick, and marks the pick at the next opening', async () => {
    headOffice();
    setMerchantList([HQ, S1, S2]);
    const onChange = vi.fn();
    // `store` stays null here, equal to the `given` the bar remembers, so S1 remains shown after
    // the pick.
    stage = mountStage(<Screen keep={false} onChange={onChange} />);
    await expect.element(bar()).toHaveTextContent(HQ.merchantName!);
    const r = bar().element().getBoundingClientRect();
    expect(r.height).toBeCloseTo(40, 0);

    await bar().click();
    expect(marked()).toEqual([HQ.merchantName]);
    await row(S1.merchantName!).click();
    expect(onChange).toHaveBeenCalledExactlyOnceWith(S1);
    await expect.element(bar()).toHaveTextContent(S1.merchantName!);
    // The second click on the bar needs the first sheet out of the way.
    await expect.poll(() => stage.stackPaths()).toEqual(['/']);

    await bar().click();
    expect(marked()).toEqual([S1.merchantName]);
    await page.screenshot({ path: '__screenshots__/store-sheet.png' });
  });

  // Picking S2 leaves the bar with `given` null while the screen now passes S2, so it starts again
  // from S2 and the name stays. 刷新 passes S2 once more and changes nothing; 换成陆家嘴 passes S3, which
  // replaces the earlier pick.
  test('starts again from the store the screen passes', async () => {
    headOffice();
    setMerchantList([HQ, S1, S2, S3]);
    stage = mountStage(<Screen keep onChange={() => {}} />);
    await bar().click();
    await row(S2.merchantName!).click();
    await expect.element(bar()).toHaveTextContent(S2.merchantName!);
    // A rebuild with the kept store keeps it.
    await page.getByRole('button', { name: '刷新' }).click();
    await expect.element(bar()).toHaveTextContent(S2.merchantName!);
    await page.getByRole('button', { name: '换成陆家嘴' }).click();
    await expect.element(bar()).toHaveTextContent(S3.merchantName!);
    await bar().click();
    // The mark follows the store the bar now shows, not the last one tapped.
    expect(marked()).toEqual([S3.merchantName]);
  });
});
