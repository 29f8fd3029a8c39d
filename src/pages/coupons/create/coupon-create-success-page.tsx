/*
 * Shows the success picture and two buttons that open the malls with the coupon as their
 * parameter. The coupon comes from the route first and is replaced by the server's copy if the
 * load succeeds. The page bar's back and the system back both go through `backToCouponList`, so
 * neither returns to the editor.
 */
import { colors } from '@/theme/tokens';
import { useEffect, useState } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import type { Coupon } from '@/model/coupon/coupon';
import { Application } from '@/router/application';
import { navigator } from '@/router/navigator';
import { useSystemBack } from '@/router/page-context';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { StringTool } from '@/utils/string-tool';
import { assetImage } from '@/widgets/asset-image';
import { couponParams, readCouponParam } from '../coupon-param';
import { couponSuccessTitle } from '../coupon-vocabulary';
import { loadCouponInfo } from './editor-common';
import './coupon-create.css';

/**
 * Back to the coupon list, closing the editor with this page. Without a list on the stack only
 * this page closes, so the module never loses its last screen.
 */
export function backToCouponList(): void {
  const stack = navigator.getStack();
  // Takes the list nearest the top in case the stack holds several.
  const list = stack.findLastIndex((e) => e.kind === 'page' && e.path === Routes.couponListPage);
  if (list < 0) {
    Application.pop();
    return;
  }
  // Removes from the top down: with home, list, editor and success on the stack, success goes
  // first, then the editor, and the list is left on top. `slice` copies the entries, so removals
  // do not disturb the loop.
  for (const e of stack.slice(list + 1).reverse()) navigator.remove(e.id);
}

/** Confirms a new coupon and offers its listing in the two malls. */
export default function CouponCreateSuccessPage({ query }: PageProps) {
  const given = !StringTool.isEmpty(firstParam(query, 'data'));
  const [coupon, setCoupon] = useState<Coupon>(() => readCouponParam(query));

  useEffect(() => {
    if (!given) return;
    // Loads once on mount; if the load fails, the route's coupon stays in use.
    return loadCouponInfo(coupon, setCoupon);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useSystemBack(() => {
    backToCouponList();
    return true;
  });

  // Returns a click handler, so the parameters are built at the tap and include the loaded copy
  // once it is there.
  const openMall = (route: string) => () => Application.push(route, { params: couponParams(coupon) });

  const body = (
    <div className="coupon-success">
      <div className="coupon-success-picture">
        <img src={assetImage('assets/images/ic_coupon_create_success.png')} alt="创建成功" />
      </div>
      <div className="coupon-success-buttons">
        <button type="button" className="coupon-gradient-button" onClick={openMall(Routes.couponMallPage)}>
          卡券商城
        </button>
        <button type="button" className="coupon-gradient-button" onClick={openMall(Routes.couponPointsMallPage)}>
          积分商城
        </button>
      </div>
    </div>
  );

  return (
    <BasePage
      appBar={<PageBar title={couponSuccessTitle(coupon.cardTemplate?.type)} backgroundColor={colors.white} back={backToCouponList} />}
      body={body}
      backgroundColor={colors.white}
    />
  );
}
