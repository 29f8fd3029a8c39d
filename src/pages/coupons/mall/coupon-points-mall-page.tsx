/*
 * Edits whether a coupon is offered for points, what it costs and which member levels may take it,
 * then sends all three in one update. The query's coupon is drawn at once, but switch and points
 * wait for the server's copy. Levels picked in the sheet are held twice: as the text to send, and
 * in the coupon, from which the next sheet takes its ticks. The bar's back, the system back and a
 * successful save share one `close`.
 */
import { useEffect, useRef, useState } from 'react';
import { Requests } from '@/api/network/requests';
import { RequestDataFactory } from '@/api/network/request-build';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { CardTemplate, type Coupon } from '@/model/coupon/coupon';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import { useSystemBack } from '@/router/page-context';
import type { PageProps } from '@/router/router';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { useActionGuard } from '@/utils/action-guard';
import { CommonUtil } from '@/utils/common-util';
import { useGeneration } from '@/utils/stale-reply';
import { StringTool } from '@/utils/string-tool';
import { toast } from '@/widgets/feedback';
import { CouponCard } from '../coupon-card';
import { readCouponParam, cardParams } from '../coupon-param';
import { chosenLevelIds, pointsMallFields } from './mall-fields';
import { CouponSelectedLine, MallNumberField, MallSwitchLine } from './mall-form';
import { showLevelSheet } from './mall-sheets';
import './coupon-mall.css';

const centred = { position: 'center' } as const;

/** "积分商城": offers a coupon to members for points. */
export default function CouponPointsMallPage({ query }: PageProps) {
  const hasCoupon = !StringTool.isEmpty(firstParam(query, 'data'));
  const [coupon, setCoupon] = useState<Coupon>(() => readCouponParam(query));
  // Filled by the load only: the coupon handed over may be older than the server's.
  const [listed, setListed] = useState(false);
  // Kept as the typed text, so an empty field can be told from a 0.
  const [points, setPoints] = useState('');
  // Only levels chosen in this visit are sent.
  const [levelIds, setLevelIds] = useState('');
  const gen = useGeneration();
  const guard = useActionGuard();
  // Set by the first `close`; the later ones return early, so only one page is popped.
  const closed = useRef(false);
  const cardId = coupon.cardTemplate?.cardId;

  useEffect(() => {
    const login = getLoginResp();
    // With no coupon in the query or no login nothing is requested, and the switch stays off with
    // the points empty.
    if (!hasCoupon || !login) return;
    const round = gen.next();
    const params = cardParams(login, cardId);
    Requests.queryMerchantCouponInfo(params).then(
      gen.guard(round, (reply) => {
        // An unsuccessful reply leaves the handed-over coupon on the card and the fields at their
        // starting values.
        if (!Requests.queryMerchantCouponInfo.isSuccess(reply)) return;
        setCoupon(reply);
        // Both fields come from one number: a cost of 500 gives the switch on and "500", a cost of
        // 0 gives the switch off and "".
        const f = pointsMallFields(reply);
        setListed(f.listed);
        setPoints(f.points);
      }),
      () => undefined,
    );
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    Application.popWithResult('');
  };
  useSystemBack(() => {
    close();
    return true;
  });

  const chooseLevels = () =>
    showLevelSheet(coupon.cardTemplate?.exchangePointLevels, (levels) => {
      // With levels 3 and 12 ticked this is "3,12". The sheet hands back every level it lists, so
      // the unticked ones are dropped here.
      const ids = chosenLevelIds(levels);
      setLevelIds(ids);
      // With nothing ticked the coupon keeps its levels, so the next sheet preselects them again.
      if (ids !== '') setCoupon((c) => ({ ...c, cardTemplate: { ...(c.cardTemplate ?? CardTemplate.blank()), exchangePointLevels: ids } }));
    });

  const save = () => {
    // Checked before the guard and the login, so an empty cost sends nothing. A coupon loaded with
    // a cost below 1 has an empty field and needs a number first.
    if (StringTool.isEmpty(points)) {
      toast('请输入购券所需积分', centred);
      return;
    }
    void guard(async () => {
      const login = getLoginResp();
      if (!login) return;
      // The level text goes out even when it is "", which is its value until a sheet is saved with
      // at least one tick.
      const params = RequestDataFactory.createRequestWithNoParams()
        .add('appId', login.appId)
        .add('random', CommonUtil.getOrderNo32())
        .add('key', login.key)
        .add('merchantId', login.merchantId)
        .add('merchantCode', login.merchantCode)
        .add('cardId', cardId)
        .add('isPointShopConfig', listed)
        .add('exchangePoint', points)
        .add('exchangePointLevelIds', levelIds).params;
      let reply;
      try {
        reply = await Requests.updateCoupon(params);
      } catch {
        // A request that throws ends the save without a message from this page, which stays open
        // with its values.
        return;
      }
      toast(reply.msg ?? '', centred);
      // The server's message is shown either way, but the page closes only on success.
      if (Requests.updateCoupon.isSuccess(reply)) close();
    });
  };

  const body = (
    <div className="mall-body">
      <CouponCard coupon={coupon} showStatus={false} />
      <div className="mall-section">
        <MallSwitchLine title="上架积分商城" on={listed} onChange={setListed} />
        <div className="mall-divider" />
        <MallNumberField title="购券所需积分" unit="分" inputMode="numeric" value={points} onChange={setPoints} />
        <div className="mall-divider" />
        <CouponSelectedLine title="限制等级" value=" " onTap={chooseLevels} />
      </div>
      <button type="button" className="mall-save" onClick={save}>
        保存
      </button>
    </div>
  );

  return <BasePage appBar={<PageBar title="积分商城" backgroundColor={colors.white} back={close} />} body={body} />;
}
