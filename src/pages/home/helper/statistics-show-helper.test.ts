/*
 * Pins down the catalogue behind the home card's statistics: the label each tested key gives, and
 * how the entries fall under the editor's headings. Labels go through the exact-match lookup; the
 * groups are checked for order, size and wording.
 */
import { describe, expect, test } from 'vitest';
import { STATISTICS_EDITOR_GROUPS, StatisticsShowHelper } from './statistics-show-helper';

const { getStatisticsShowName } = StatisticsShowHelper;

describe('getStatisticsShowName', () => {
  test.each([
    ['totalOrderCnt', '支付订单数'],
    ['totalOrderAmt', '营业额'],
    ['totalTradeCnt', '实收订单数'],
    ['cashierTotalSettleAmt', '收银结算金额'],
    ['entrustSettlementAmount', '托管结算金额'],
    ['totalCount', '商品销量'],
    ['propertyUnsettled', '待结算'],
    // Exact comparison: case, blanks and unknown keys give no label.
    ['TotalTradeCnt', ''],
    [' totalTradeCnt', ''],
    ['nope', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → "%s"', (key, label) => {
    expect(getStatisticsShowName(key)).toBe(label);
  });
});

describe('the editor groups', () => {
  test('five headings of 8, 7, 5, 1 and 3 rows, 24 distinct keys without the two fixed ones', () => {
    expect(STATISTICS_EDITOR_GROUPS.map((g) => [g.title, g.rows.length])).toEqual([
      ['交易数据', 8],
      ['收银数据', 7],
      ['托管数据', 5],
      ['商品数据', 1],
      ['财务数据', 3],
    ]);
    const keys = STATISTICS_EDITOR_GROUPS.flatMap((g) => g.rows.map((r) => r.key));
    // The Set drops repeats, so 24 (8 + 7 + 5 + 1 + 3) also proves that no key stands under two
    // headings.
    expect(new Set(keys).size).toBe(24);
    expect(keys).not.toContain('totalOrderCnt');
    expect(keys).not.toContain('totalOrderAmt');
  });

  test('rows read like the card except the unsettled amount', () => {
    // A row can differ only where its entry has an `editorLabel`; the others fall back to the
    // card's label.
    const differing = STATISTICS_EDITOR_GROUPS.flatMap((g) => g.rows).filter(
      (r) => r.label !== getStatisticsShowName(r.key),
    );
    expect(differing).toEqual([{ key: 'propertyUnsettled', label: '待结算金额' }]);
  });
});
