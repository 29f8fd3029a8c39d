/*
 * Shows a coupon's mall settings as an editable form and sends them in one update request. The
 * coupon in the page's query fills the form at once; a successful reply from the server then
 * replaces both coupon and form. The switch and the amounts live in the form state, the payment
 * methods inside the coupon, and an uploaded picture's reply in a ref until the save picks up its
 * url. Upload and save run through the same action guard, and the bar's back, the system back and
 * a successful save all leave through one `close`.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { UpOutline } from 'antd-mobile-icons';
import { Requests } from '@/api/network/requests';
import { RequestDataFactory } from '@/api/network/request-build';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { CardTemplate, type Coupon, type UploadImgResp } from '@/model/coupon/coupon';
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
import { couponMallFields } from './mall-fields';
import { CouponSelectedLine, MallNumberField, MallSwitchLine } from './mall-form';
import { showPayStyleSheet } from './mall-sheets';
import './coupon-mall.css';

const centred = { position: 'center' } as const;

/** The picture as the upload takes it: always labelled PNG, whatever it really is. */
function pictureText(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      // Only the text after the first comma is kept, so "data:image/jpeg;base64,AAAA" becomes
      // "data:image/png;base64,AAAA". The label changes, the bytes do not.
      const url = String(reader.result);
      resolve(`data:image/png;base64,${url.slice(url.indexOf(',') + 1)}`);
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** "卡券商城配置": puts a coupon on sale in the coupon mall, or takes it off. */
export default function CouponMallPage({ query }: PageProps) {
  // Without a "data" parameter there is no coupon to ask the server about, so the load below is
  // skipped.
  const hasCoupon = !StringTool.isEmpty(firstParam(query, 'data'));
  const [coupon, setCoupon] = useState<Coupon>(() => readCouponParam(query));
  const [form, setForm] = useState(() => couponMallFields(coupon));
  const [more, setMore] = useState(false);
  // A ref, since nothing on the page draws it. It holds the last successful upload of this visit;
  // a failed one leaves the earlier picture in place.
  const uploaded = useRef<UploadImgResp | undefined>(undefined);
  const picker = useRef<HTMLInputElement>(null);
  const gen = useGeneration();
  const guard = useActionGuard();
  // A ref rather than state: a second call before the next render must already see it set.
  const closed = useRef(false);
  // Read again on each render, so after the load it comes from the server's copy of the coupon.
  const cardId = coupon.cardTemplate?.cardId;

  useEffect(() => {
    const login = getLoginResp();
    if (!hasCoupon || !login) return;
    const round = gen.next();
    const params = cardParams(login, cardId);
    Requests.queryMerchantCouponInfo(params).then(
      gen.guard(round, (reply) => {
        // An unsuccessful reply changes nothing: the coupon handed over and the fields made from
        // it stay on screen.
        if (!Requests.queryMerchantCouponInfo.isSuccess(reply)) return;
        // The reply is itself the coupon. It is set together with the form so that the card and
        // the fields show the same record.
        setCoupon(reply);
        setForm(couponMallFields(reply));
      }),
      () => undefined,
    );
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // Every way back tells the opener to reload, saved or not; once, so the opener is not closed too.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    Application.popWithResult('');
  };
  // The system back goes through `close` too, so the opener gets the same '' result as from the
  // arrow in the bar.
  useSystemBack(() => {
    close();
    return true;
  });

  // Makes the change handler of one field: `set('payPrice')` returns a function that replaces only
  // `payPrice`. The update works on the latest form, so quick changes to different fields do not
  // undo each other.
  const set = (key: keyof typeof form) => (value: string | boolean) => setForm((f) => ({ ...f, [key]: value }));

  const choosePayment = () =>
    showPayStyleSheet(coupon.cardTemplate?.buyType, (codes) => {
      console.log(codes);
      // The codes are kept in the coupon itself, so the next opening of the sheet starts from them
      // and `save` sends them. A coupon without a template gets a blank one to hold them.
      setCoupon((c) => ({ ...c, cardTemplate: { ...(c.cardTemplate ?? CardTemplate.blank()), buyType: codes } }));
    });

  const onPicked = (e: ChangeEvent<HTMLInputElement>) => {
    // The file must be taken before the input is cleared, because clearing also empties its file
    // list.
    const file = e.target.files?.[0];
    // A new choice each time: nothing stays preselected after a cancelled one.
    e.target.value = '';
    // A cancelled choice gives no file, and a page that is already leaving starts no upload.
    if (!file || closed.current) return;
    void guard(async () => {
      const login = getLoginResp();
      if (!login) return;
      let imgDate: string;
      try {
        imgDate = await pictureText(file);
      } catch {
        return;
      }
      const params = RequestDataFactory.createRequestWithNoParams()
        .add('appId', login.appId)
        .add('random', CommonUtil.getOrderNo32())
        .add('key', login.key)
        .add('merchantId', login.merchantId)
        .add('imgDate', imgDate)
        .add('thirdType', 0)
        .add('fileName', file.name).params;
      let reply;
      try {
        reply = await Requests.couponUploadImg(params);
      } catch {
        return;
      }
      // Only a successful reply is kept for the save, while its message is shown in both cases.
      if (Requests.couponUploadImg.isSuccess(reply)) uploaded.current = reply;
      toast(reply.msg ?? '', centred);
    });
  };

  const save = () => {
    // The sale price is the one field that must be filled; the other two may go out as "". A
    // stored price of 0 is shown as "", so it also stops here until something is typed.
    if (StringTool.isEmpty(form.payPrice)) {
      toast('请输入售价', centred);
      return;
    }
    void guard(async () => {
      const login = getLoginResp();
      if (!login) return;
      const build = RequestDataFactory.createRequestWithNoParams()
        .add('appId', login.appId)
        .add('random', CommonUtil.getOrderNo32())
        .add('key', login.key)
        .add('merchantId', login.merchantId)
        .add('merchantCode', login.merchantCode)
        .add('cardId', cardId)
        .add('isCardShopConfig', form.listed)
        .add('payPrice', form.payPrice)
        .add('originalPrice', form.originalPrice)
        .add('memberPrice', form.memberPrice);
      // Left out of the request only when the coupon has no payment text at all. The "" of a sheet
      // saved with nothing ticked is not null and is sent.
      const buyType = coupon.cardTemplate?.buyType;
      if (buyType != null) build.add('buyType', buyType);
      // The picture goes along only if one was uploaded in this visit; otherwise the request does
      // not mention it.
      if (uploaded.current?.url != null) build.add('bgImg', uploaded.current.url);
      let reply;
      try {
        reply = await Requests.updateCoupon(build.params);
      } catch {
        return;
      }
      toast(reply.msg ?? '', centred);
      // Only a successful save leaves the page. After a refusal the form stays as typed and can be
      // saved again.
      if (Requests.updateCoupon.isSuccess(reply)) close();
    });
  };

  // The hidden file input is rendered with the extra settings, next to the row that clicks it, so
  // `picker.current` is set whenever that row can be tapped.
  const body = (
    <div className="mall-body">
      <CouponCard coupon={coupon} showStatus={false} />
      <div className="mall-section">
        <MallSwitchLine title="上架卡券商城" on={form.listed} onChange={set('listed')} />
        <div className="mall-divider" />
        <MallNumberField title="售价" unit="元" inputMode="decimal" value={form.payPrice} onChange={set('payPrice')} />
      </div>
      {more && (
        <>
          <div className="mall-more-head">
            <span>更多设置</span>
            <button type="button" className="mall-more-fold" aria-label="收起更多设置" onClick={() => setMore(false)}>
              <UpOutline />
            </button>
          </div>
          <div className="mall-section">
            <CouponSelectedLine title="商城图片" value=" " onTap={() => picker.current?.click()} />
            <div className="mall-divider" />
            <CouponSelectedLine title="支付方式" value=" " onTap={choosePayment} />
            <div className="mall-divider" />
            <MallNumberField title="原价" unit="元" inputMode="decimal" value={form.originalPrice} onChange={set('originalPrice')} />
            <div className="mall-divider" />
            <MallNumberField title="会员价" unit="元" inputMode="decimal" value={form.memberPrice} onChange={set('memberPrice')} />
          </div>
          <input ref={picker} type="file" accept="image/*" hidden data-testid="mall-picture" onChange={onPicked} />
        </>
      )}
      <button type="button" className="mall-save" onClick={save}>
        保存
      </button>
      {!more && (
        <button type="button" className="mall-more-open" onClick={() => setMore(true)}>
          更多设置
        </button>
      )}
    </div>
  );

  return <BasePage appBar={<PageBar title="卡券商城配置" backgroundColor={colors.white} back={close} />} body={body} />;
}
