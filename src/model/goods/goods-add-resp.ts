/** The reply to saving a goods ("api/goods/createAndUpdate"): the envelope and the goods as stored. */
import { BaseResp, ownEnvelopeFields } from '@/model/base/base-resp';
import { f, model, type ModelOf } from '@/model/base/codec';
import { formatDecimal } from '@/model/base/json';

const GoodsAddResultModel = model('GoodsAddResult', {
  superMerchantCode: f.text(),
  merchantCode: f.text(),
  operatorId: f.int(),
  goodsOriginPlace: f.text(),
  goodsSpecInfo: f.text(),
  id: f.int(),
  categoryId: f.int(),
  categoryName: f.text(),
  goodsUnitId: f.int(),
  goodsUnit: f.text(),
  goodsBrandId: f.int(),
  goodsBrand: f.text(),
  packageFactor: f.int(),
  goodsCode: f.text(),
  goodsBarcode: f.text(),
  goodsName: f.text(),
  // The server writes these two as integers or decimals; either is held as a decimal.
  goodsCostPrice: f.decimal(),
  goodsPrice: f.decimal().default(0),
  memberPrice: f.text(),
  goodsStatus: f.int(),
  createTime: f.text(),
  updateTime: f.text(),
  grossProfitMargin: f.text(),
  goodsSalesCnt: f.decimal(),
  goodsSalesAmt: f.decimal(),
  goodsSalesGrossProfitAmt: f.decimal(),
  stock: f.decimal(),
});
export type GoodsAddResult = ModelOf<typeof GoodsAddResultModel>;

// The text form names the member price as the server's goods table does.
const LABELS: Partial<Record<keyof GoodsAddResult, string>> = { memberPrice: 'goodsMemberPrice' };

const DECIMALS = new Set<keyof GoodsAddResult>(['goodsCostPrice', 'goodsPrice', 'goodsSalesCnt', 'goodsSalesAmt', 'goodsSalesGrossProfitAmt', 'stock']);

function valueText(name: keyof GoodsAddResult, value: string | number | undefined): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return DECIMALS.has(name) ? formatDecimal(value) : String(value);
}

export const GoodsAddResult = Object.assign(GoodsAddResultModel, {
  /** "Result{superMerchantCode: ..., stock: ...}", an empty field as "null". */
  toString(record?: GoodsAddResult): string {
    if (record === undefined) return 'GoodsAddResult';
    const names = Object.keys(GoodsAddResultModel.fields) as (keyof GoodsAddResult)[];
    const parts = names.map((name) => `${LABELS[name] ?? name}: ${valueText(name, record[name] ?? undefined)}`);
    return `Result{${parts.join(', ')}}`;
  },
});

export const GoodsAddResp = model(
  'GoodsAddResp',
  {
    ...ownEnvelopeFields('code', 'msg'),
    result: f.model(GoodsAddResult),
  },
  { base: BaseResp },
);
export type GoodsAddResp = ModelOf<typeof GoodsAddResp>;
