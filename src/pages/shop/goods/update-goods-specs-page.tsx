/*
 * Edits a single unit that is read once from the query and then changed in place. Two text states
 * sit beside it, so the inputs can show what was typed even when it is not a usable number.
 * Leaving by "修改" or the delete button returns the unit with an edit flag, whereas "返回" returns
 * nothing and the edits are dropped with the page.
 */
import { useState } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { BasePage, TextPageBar } from '@/common/widgets/comm-page-widget';
import { Num } from '@/model/base/codec';
import { GoodsSpec } from '@/model/goods/goods-bean';
import { Application } from '@/router/application';
import type { PageProps } from '@/router/router';
import { colors } from '@/theme/tokens';
import { Money } from '@/utils/money';
import { assetImage } from '@/widgets/asset-image';
import { firstParam } from './category-panel';
import { defaultSpec, EDIT_FLAG, numText, specTitle, wholeNumber } from './goods-spec';
import './goods.css';

/**
 * A missing text and one that cannot be read both end in the default unit, so the page opens
 * either way; only the unreadable one is logged.
 */
function readSpec(text: string | undefined): GoodsSpec {
  if (text === undefined) return defaultSpec();
  try {
    return GoodsSpec.fromJsonText(text);
  } catch (e) {
    console.error(`spec: ${e instanceof Error ? e.message : String(e)}`);
    return defaultSpec();
  }
}

/**
 * Edits one unit's price and stock, or marks it for deletion. Nothing goes to the server: the
 * editor takes the unit back and sends it with the goods.
 */
export default function UpdateGoodsSpecsPage({ query }: PageProps) {
  // There is no setter because the handlers write into this object directly. Such a write redraws
  // nothing by itself; the text states do that.
  const [spec] = useState(() => readSpec(firstParam(query, 'goodsSpecs')));
  const [goodsName] = useState(() => firstParam(query, 'goodsName'));
  const [title] = useState(() => specTitle(spec.name));
  // The price keeps the text as typed; the unit follows it whenever the text reads as a number.
  const [priceText, setPriceText] = useState(() => numText(spec.price));
  const [stockText, setStockText] = useState(() => numText(spec.stock));

  const onPrice = (text: string) => {
    setPriceText(text);
    if (text === '') return;
    const m = Money.parseTyped(text);
    // The price is stored with the decimal tag even when a whole number was typed, so `numText`
    // would show a typed 12 as "12.0" the next time.
    if (m) spec.price = Num.decimal(Number(m.toDecimalText()));
  };

  const onStock = (raw: string) => {
    // Other characters are dropped, so "1a2" becomes "12". The point is let through, but "2.5" is
    // no whole number: typed key by key, it leaves the unit at the 2 read first.
    const text = raw.replace(/[^0-9.]/g, '');
    setStockText(text);
    if (text === '') {
      // An emptied field means no stock, unlike an emptied price, which leaves the unit's price as
      // it was.
      spec.stock = Num.int(0);
      return;
    }
    const n = wholeNumber(text);
    if (n !== undefined) spec.stock = Num.int(n);
  };

  const step = (delta: 1 | -1) => {
    const n = wholeNumber(stockText);
    // A text that is not digits only, such as "2.5" or an empty field, has no number to step from,
    // so the text and the unit both stay.
    if (n === undefined) return;
    if (delta < 0 && n <= 0) return;
    spec.stock = Num.int(n + delta);
    setStockText(String(n + delta));
  };

  // The spread puts the unit's own fields into a new plain object, so the flag is never set on
  // `spec` itself. Price and stock edits made before a delete travel along with it.
  const close = (flag: number) => Application.popWithResult({ ...spec, editFlag: flag });

  const appBar = (
    <TextPageBar
      leading={
        <button type="button" className="specs-bar-action" onClick={() => Application.pop()}>
          <LeftOutline /> 返回
        </button>
      }
      actions={
        <button type="button" className="specs-bar-action" onClick={() => close(EDIT_FLAG.modified)}>
          修改
        </button>
      }
    />
  );

  const body = (
    <div className="specs">
      <div className="specs-title">{title}</div>
      <div className="specs-goods">产品: {goodsName ?? ''}</div>
      <label className="specs-price">
        <span className="specs-price-label">价格</span>
        <input
          className="specs-price-input"
          aria-label="价格"
          placeholder="请输入"
          autoFocus
          value={priceText}
          onFocus={(e) => e.currentTarget.setSelectionRange(e.currentTarget.value.length, e.currentTarget.value.length)}
          onChange={(e) => onPrice(e.target.value)}
        />
      </label>
      <div className="specs-heading">库存</div>
      <div className="specs-stock">
        <span>数量</span>
        <span className="goods-stepper">
          <button type="button" className="goods-stepper-button" aria-label="减少" onClick={() => step(-1)}>
            −
          </button>
          <input
            className="goods-stepper-input"
            aria-label="数量"
            inputMode="numeric"
            placeholder="0"
            value={stockText}
            onChange={(e) => onStock(e.target.value)}
          />
          <button type="button" className="goods-stepper-button" aria-label="增加" onClick={() => step(1)}>
            ＋
          </button>
        </span>
      </div>
      <button type="button" className="specs-delete" onClick={() => close(EDIT_FLAG.delete)}>
        <img src={assetImage('assets/images/icon_delete.png')} alt="" />
        删除此规格
      </button>
    </div>
  );

  return <BasePage backgroundColor={colors.white} appBar={appBar} body={body} />;
}
