/*
 * Takes one goods row from the route, lets the user change its name and price as text, and pops
 * the page with the result. The row is read once and never altered; confirming returns a copy in
 * which the two edited fields replace the old ones.
 */
import { useRef, useState } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { colors } from '@/theme/tokens';
import { assetImage } from '@/widgets/asset-image';
import { editPriceText, readEditParam } from './coupon-goods-rows';
import './coupon-goods.css';

/** "编辑商品": the name and unit price of one goods row; its code stays as it is. */
export default function CouponGoodsEditPage({ query }: PageProps) {
  // State without a setter keeps the row from the first render. Missing or unreadable data gives a
  // blank row and no error.
  const [row] = useState(() => readEditParam(firstParam(query, 'data')));
  const [name, setName] = useState(row.productName ?? '');
  // Formatted once, on opening: "2.5" appears as "2.50", while text that is no number is shown
  // unchanged. Later typing is not reformatted.
  const [price, setPrice] = useState(() => editPriceText(row.productPrice));

  // A ref changes at once, without waiting for a redraw, so a quick second tap cannot pop another
  // page.
  const closing = useRef(false);

  // Returned as typed: the goods list reads the price when it saves.
  const confirm = () => {
    if (closing.current) return;
    closing.current = true;
    Application.popWithResult({ ...row, productName: name, productPrice: price });
  };

  const body = (
    <>
      <div className="goods-edit-lines">
        <div className="goods-edit-line">
          <img src={assetImage('assets/images/ic_coupon_goods_spbm.png')} alt="" />
          <span className="goods-edit-label">商品编码</span>
          <span className="goods-edit-value" data-testid="goods-code">
            {row.productId ?? ''}
          </span>
        </div>
        <label className="goods-edit-line">
          <img src={assetImage('assets/images/ic_coupon_goods_name.png')} alt="" />
          <span className="goods-edit-label">商品名称</span>
          <input className="goods-edit-field" aria-label="商品名称" value={name} onChange={(e) => setName(e.target.value)} />
        </label>
        <label className="goods-edit-line">
          <img src={assetImage('assets/images/ic_coupon_goods_price.png')} alt="" />
          <span className="goods-edit-label">商品单价</span>
          <input className="goods-edit-field" aria-label="商品单价" inputMode="decimal" value={price} onChange={(e) => setPrice(e.target.value)} />
          <span>元</span>
        </label>
      </div>
      <div className="goods-edit-hint">称重商品按照每公斤价格录入</div>
      <div className="goods-edit-bottom">
        <button type="button" className="goods-edit-ok" onClick={confirm}>
          确定
        </button>
      </div>
    </>
  );

  return <BasePage appBar={<PageBar title="编辑商品" backgroundColor={colors.white} />} body={body} />;
}
