import { Num } from '@/model/base/codec';
import { formatDecimal, isJsonObject, parseJson } from '@/model/base/json';
import { GoodsSpec } from '@/model/goods/goods-bean';

export const EDIT_FLAG = { delete: 1, modified: 2 } as const;

/** The unit a goods starts with when none is given. */
export function defaultSpec(): GoodsSpec {
  return GoodsSpec.blank({
    code: '',
    barcode: '',
    unitType: Num.int(0),
    unit: '个',
    stockType: Num.int(0),
    stock: Num.int(1),
    maxStock: Num.int(0),
    originalPrice: Num.int(0),
    costPrice: Num.int(0),
    memberPrice: Num.int(0),
    skuWeight: Num.int(1),
    skuPackFee: Num.int(0),
    initStock: Num.int(0),
    exchangePoint: Num.int(0),
    exchangeCommodity: Num.int(0),
    img: '',
  });
}

/** A tagged number as its text: 12 as "12", a decimal 12 as "12.0"; absent as "0". */
export function numText(n: Num | undefined): string {
  if (!n) return '0';
  return n.kind === 'int' ? String(n.value) : formatDecimal(n.value);
}

/** "颜色/红/尺码/L" from the unit's details; "" when they are no list of name/value pairs. */
export function specTitle(name: string | undefined): string {
  try {
    if (name === undefined) throw new Error('no details');
    const details = parseJson(name);
    if (!Array.isArray(details)) throw new Error('details are not a list');
    return details
      .map((d) => {
        if (!isJsonObject(d)) throw new Error('a detail is not an object');
        return `${typeof d.name === 'string' ? d.name : ''}/${typeof d.value === 'string' ? d.value : ''}`;
      })
      .join('/');
  } catch (e) {
    console.error(`spec title: ${e instanceof Error ? e.message : String(e)}`);
    return '';
  }
}

/** A whole number as typed: digits only; undefined for anything else ("2.5", ""). */
export function wholeNumber(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

