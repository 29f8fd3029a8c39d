/**
 * The statistics the home card can show. A key is at once the card's value-map key, the text the
 * editor stores in "statistics_show" and the key of its label. Keys compare exactly.
 */

interface CatalogueEntry {
  key: string;
  /** Shown on the card and in the editor's grid. */
  label: string;
  /** The editor's heading for the entry; none for the card's two fixed figures. */
  group: string | null;
  /** The editor's switch row, where it reads differently from `label`. */
  editorLabel?: string;
}

const CATALOGUE: readonly CatalogueEntry[] = [
  { group: null, key: 'totalOrderCnt', label: '支付订单数' },
  { group: null, key: 'totalOrderAmt', label: '营业额' },
  { group: '交易数据', key: 'totalTradeCnt', label: '实收订单数' },
  { group: '交易数据', key: 'totalTradeAmt', label: '实收金额' },
  { group: '交易数据', key: 'totalOrderCntClient', label: '支付客户数' },
  { group: '交易数据', key: 'totalPrice', label: '客单价' },
  { group: '交易数据', key: 'totalRefundCnt', label: '退款订单数' },
  { group: '交易数据', key: 'totalRefundAmt', label: '退款金额' },
  { group: '交易数据', key: 'totalTradeFee', label: '手续费金额' },
  { group: '交易数据', key: 'totalSettleAmt', label: '结算金额' },
  { group: '收银数据', key: 'cashierTotalOrderCnt', label: '收银订单数' },
  { group: '收银数据', key: 'cashierTotalOrderAmt', label: '收银金额' },
  { group: '收银数据', key: 'cashierTotalOrderCntClient', label: '收银客户数' },
  { group: '收银数据', key: 'cashierPrice', label: '收银客单价' },
  { group: '收银数据', key: 'cashierTotalRefundCnt', label: '收银退款数' },
  { group: '收银数据', key: 'cashierTotalTradeFee', label: '收银手续费' },
  { group: '收银数据', key: 'cashierTotalSettleAmt', label: '收银结算金额' },
  { group: '托管数据', key: 'entrustPayOrderNum', label: '托管订单数' },
  { group: '托管数据', key: 'entrustTurnover', label: '托管金额' },
  { group: '托管数据', key: 'entrustPrice', label: '托管客单价' },
  { group: '托管数据', key: 'entrustHandlingFee', label: '托管手续费' },
  { group: '托管数据', key: 'entrustSettlementAmount', label: '托管结算金额' },
  { group: '商品数据', key: 'totalCount', label: '商品销量' },
  { group: '财务数据', key: 'propertyBalance', label: '可用店铺余额' },
  { group: '财务数据', key: 'propertyCanUse', label: '可提现金额' },
  { group: '财务数据', key: 'propertyUnsettled', label: '待结算', editorLabel: '待结算金额' },
];

const LABELS: ReadonlyMap<string, string> = new Map(CATALOGUE.map((e) => [e.key, e.label]));

export interface StatisticsEditorRow {
  key: string;
  label: string;
}

export interface StatisticsEditorGroup {
  title: string;
  rows: readonly StatisticsEditorRow[];
}

/** The editor's switch list: its headings and rows, in order, with the rows' own labels. */
export const STATISTICS_EDITOR_GROUPS: readonly StatisticsEditorGroup[] = CATALOGUE.reduce<StatisticsEditorGroup[]>(
  (groups, e) => {
    if (e.group === null) return groups;
    let g = groups.find((x) => x.title === e.group);
    if (!g) {
      g = { title: e.group, rows: [] };
      groups.push(g);
    }
    (g.rows as StatisticsEditorRow[]).push({ key: e.key, label: e.editorLabel ?? e.label });
    return groups;
  },
  [],
);

export const StatisticsShowHelper = {
  /** The label of a key for the card and the grid; "" for an absent key or one outside the catalogue. */
  getStatisticsShowName(key: string | null | undefined): string {
    if (key == null) return '';
    return LABELS.get(key) ?? '';
  },
};
