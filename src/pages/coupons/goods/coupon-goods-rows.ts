/**
 * The rows of a coupon's goods list and their trip to and from the coupon's `goodItems`. A row is
 * a `GoodsMiniResp` (the look-up's record), so a looked-up goods joins the list as it came.
 */
import { formatDecimal, parseJson, stringifyJson } from '@/model/base/json';
import { GoodItem } from '@/model/coupon/coupon';
import { GoodsMiniResp } from '@/model/coupon/goods-mini-resp';
import { Money } from '@/utils/money';
import { StringTool } from '@/utils/string-tool';

export function rowFromGoodItem(item: GoodItem): GoodsMiniResp {
  return GoodsMiniResp.blank({
    productName: item.itemName,
    productId: item.itemNo,
    productPrice: item.itemPrice == null ? undefined : formatDecimal(item.itemPrice),
  });
}

/** A row whose price text is not a number; the list cannot be saved with it. */
export class BadPriceError extends Error {
  constructor(readonly row: GoodsMiniResp) {
    super(`price not readable: ${row.productId ?? ''}`);
  }
}

/** The goods entry of a row; an empty price is 0, a price that is no number throws `BadPriceError`. */
export function goodItemFromRow(row: GoodsMiniResp): GoodItem {
  const text = row.productPrice ?? '';
  let price = 0;
  if (text !== '') {
    // The editor's decimal keyboard still lets "1.2.3" through; such a price is refused, not guessed.
    const money = Money.parse(text.trim());
    if (!money) throw new BadPriceError(row);
    price = Number(money.toDecimalText());
  }
  return GoodItem.blank({ itemName: row.productName ?? '', itemNo: row.productId, itemPrice: price });
}

/** Keeps the first row of each goods code; rows without a code count as one code. */
export function dedupeRows(rows: readonly GoodsMiniResp[]): GoodsMiniResp[] {
  const seen = new Set<string | undefined>();
  return rows.filter((r) => {
    if (seen.has(r.productId)) return false;
    seen.add(r.productId);
    return true;
  });
}

/** The save's "goods" parameter: the entries' JSON, "itemText" written as "" when unset. */
export function goodsParamText(items: readonly GoodItem[]): string {
  return stringifyJson(items.map((i) => GoodItem.toJson(i)));
}

/** The editor's parameter: a list holding the one row. */
export function editParamText(row: GoodsMiniResp): string {
  return stringifyJson([GoodsMiniResp.toJson(row)]);
}

/** The row of the editor's parameter; a blank row when there is none or it cannot be read. */
export function readEditParam(text: string | undefined): GoodsMiniResp {
  if (StringTool.isEmpty(text)) return GoodsMiniResp.blank();
  try {
    const list = parseJson(text!);
    if (Array.isArray(list) && list.length > 0) return GoodsMiniResp.fromJson(list[0]);
  } catch (e) {
    console.log(`goods row parameter not readable: ${String(e)}`);
  }
  return GoodsMiniResp.blank();
}

/** The price as the editor shows it first: two decimals when it reads as a number, else as it is. */
export function editPriceText(price: string | undefined): string {
  if (price == null || price === '') return '';
  const money = Money.parse(price.trim());
  return money ? money.toFixed2() : price;
}
