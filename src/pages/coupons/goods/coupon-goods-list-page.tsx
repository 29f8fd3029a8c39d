/*
 * Keeps the goods of a coupon as editable rows and hands them back as coupon entries when the page
 * is left by its bar. The rows come from the route's coupon and, if that has a card id, are
 * replaced by a fresh load. New rows come from a typed code looked up on the server, from the
 * editor when the code is unknown, or from the scan page. Adding, editing and deleting change only
 * the rows; the back button converts them, stops at an unreadable price, sends the update for an
 * existing coupon and returns the goods.
 */
import { useEffect, useRef, useState } from 'react';
import { SwipeAction } from 'antd-mobile';
import { DeleteOutline, RightOutline } from 'antd-mobile-icons';
import { Requests } from '@/api/network/requests';
import { RequestDataFactory } from '@/api/network/request-build';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { CardTemplate, type Coupon, type GoodItem } from '@/model/coupon/coupon';
import { GoodsMiniResp } from '@/model/coupon/goods-mini-resp';
import { Application } from '@/router/application';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { copyText } from '@/utils/clipboard';
import { CommonUtil } from '@/utils/common-util';
import { useGeneration } from '@/utils/stale-reply';
import { IOSAlert, DialogLayer, textStyle } from '@/widgets/alert-dialog';
import { assetImage } from '@/widgets/asset-image';
import { ConfirmDialog } from '@/widgets/confirm-dialog';
import { toast } from '@/widgets/feedback';
import { openOverlay } from '@/widgets/overlay';
import { TextController, useTextController } from '@/widgets/text-controller';
import { readCouponParam, cardParams } from '../coupon-param';
import { CouponGoodsManager } from './coupon-goods-manager';
import { BadPriceError, dedupeRows, editParamText, goodItemFromRow, goodsParamText, rowFromGoodItem } from './coupon-goods-rows';
import './coupon-goods.css';

const centred = { position: 'center' } as const;

/** The typed code lives in the page's controller, so it is still there when the dialog opens again. */
function CodeField({ controller }: { controller: TextController }) {
  // The local state redraws the input, while the controller receives each keystroke too, so the
  // dialog's confirm button can read the text from outside this component.
  const [text, setText] = useState(controller.text);
  return (
    <div className="goods-manual">
      <div>请输入商品编码</div>
      <input
        className="goods-manual-field"
        aria-label="商品编码"
        inputMode="numeric"
        autoFocus
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          controller.text = e.target.value;
        }}
      />
    </div>
  );
}

/** "商品列表": the goods a goods-limited cash coupon applies to. */
export default function CouponGoodsListPage({ query }: PageProps) {
  // A ref, because replacing the coupon needs no redraw: the screen is drawn from `rows`. The
  // argument is evaluated on each render, but only the first value is kept.
  const coupon = useRef<Coupon>(readCouponParam(query));
  // From here on the rows are what counts; the goods inside the coupon are brought up to date only
  // on saving.
  const [rows, setRows] = useState<GoodsMiniResp[]>(() => (coupon.current.cardTemplate?.goodItems ?? []).map(rowFromGoodItem));
  const code = useTextController();
  const gen = useGeneration();
  const closing = useRef(false);
  const cardId = coupon.current.cardTemplate?.cardId;

  // Runs once, on mount. A coupon without a card id is not loaded and keeps its goods from the
  // route, as happens without a login.
  useEffect(() => {
    const login = getLoginResp();
    if (cardId == null || !login) return;
    const round = gen.next();
    const params = cardParams(login, cardId);
    Requests.queryMerchantCouponInfo(params).then(
      gen.guard(round, (reply) => {
        // A refused reply, like a failed request, leaves the rows from the route in place.
        if (!Requests.queryMerchantCouponInfo.isSuccess(reply)) return;
        // The whole coupon is replaced, so the save later builds on the loaded version and not on
        // the one from the route.
        coupon.current = reply;
        const items = reply.cardTemplate?.goodItems;
        // A reply without a goods list keeps the present rows, whereas an empty list clears them.
        if (items) setRows(items.map(rowFromGoodItem));
      }),
      () => undefined,
    );
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const append = (added: readonly GoodsMiniResp[]) => setRows((now) => dedupeRows([...now, ...added]));

  // The row travels as text in the route and returns as a new object. Callers must therefore hold
  // on to the old object to find its place in the list.
  const openEditor = (row: GoodsMiniResp, done: (edited: GoodsMiniResp) => void) =>
    Application.pushForResult(Routes.couponGoodsEditPage, (result) => done(result as GoodsMiniResp), { data: editParamText(row) });

  // Ends in one of three ways: a failed request changes nothing, a found code adds the reply
  // itself as a row, and an unknown code opens the editor.
  const lookUp = async (typed: string) => {
    const manager = CouponGoodsManager.getInstance();
    let reply;
    try {
      reply = await manager.queryGoodsMini(typed);
    } catch {
      return; // the transport has said why
    }
    if (manager.isFound(reply)) {
      // Typed codes are taken as the server found them, even twice.
      setRows((now) => [...now, reply]);
      return;
    }
    // The editor starts with the typed code filled in. The result goes through `append`, which
    // removes duplicates: if the code is already listed, the earlier row stays and the new one is
    // dropped.
    openEditor(GoodsMiniResp.blank({ productId: typed, productName: '', productPrice: '' }), (row) => append([row]));
  };

  const addByHand = () => {
    openOverlay(
      (handle) => (
        <DialogLayer>
          <IOSAlert
            title="手动添加"
            titleStyle={textStyle({ fontSize: 16, color: colors.text })}
            content={<CodeField controller={code} />}
            contentStyle={textStyle({ fontSize: 14, color: colors.text })}
            actions={[
              { label: '取消', style: textStyle({ fontSize: 14, color: colors.text }), onPress: () => handle.close() },
              {
                label: '确定',
                style: textStyle({ fontSize: 14, color: colors.primary }),
                // The dialog closes first, so the message or the editor never appears beneath it.
                // The controller is read at the moment of the tap and therefore gives the latest
                // text.
                onPress: () => {
                  handle.close();
                  if (code.text === '') toast('请输入条码', centred);
                  else void lookUp(code.text);
                },
              },
            ]}
          />
        </DialogLayer>
      ),
      { back: 'close' },
    );
  };

  const addByScan = () =>
    Application.pushForResult(Routes.couponGoodsScanPage, (result) => {
      // A result that is not an array adds nothing.
      if (Array.isArray(result)) append(result as GoodsMiniResp[]);
    });

  const askDelete = (row: GoodsMiniResp) =>
    new ConfirmDialog({
      title: '删除',
      content: '确定删除此商品？',
      cancelText: '取消',
      confirmText: '确定',
      // Compares the object and not the code, since two rows may share a code and just the chosen
      // one should go. If the rows were reloaded while the dialog was open, the old object is no
      // longer in the list and nothing is removed.
      onConfirm: () => setRows((now) => now.filter((r) => r !== row)),
    }).showIOS();

  // Confirms only a copy that succeeded; a false result is passed over silently.
  const copy = async (text: string) => {
    if (await copyText(text)) toast('复制成功', centred);
  };

  // Serves as the bar's back action. The order matters: all prices are converted before anything
  // is sent or the page is popped, so a bad price leaves the coupon and the list untouched.
  const saveAndReturn = () => {
    if (closing.current) return;
    let items: GoodItem[];
    try {
      // The conversion throws at the first unreadable price, so with several bad rows the merchant
      // is told of one at a time.
      items = rows.map(goodItemFromRow);
    } catch (e) {
      // Only the price error is meant for the merchant; anything else is thrown on, not hidden
      // behind a message about prices.
      if (!(e instanceof BadPriceError)) throw e;
      // Sent as it stands the price would become some other number; the merchant corrects it first.
      toast(`${e.row.productName || e.row.productId || '商品'}的单价有误，请修改`, centred);
      return;
    }
    // Set only once the conversion has succeeded. Set earlier, a refused price would leave the
    // back button dead after the correction.
    closing.current = true;
    const template = coupon.current.cardTemplate ?? CardTemplate.blank();
    coupon.current = { ...coupon.current, cardTemplate: { ...template, goodItems: items } };
    const login = getLoginResp();
    // A coupon without a card id has nothing to update on the server; its goods just go back to
    // the opener.
    if (template.cardId != null && login) {
      const build = RequestDataFactory.createRequestWithNoParams()
        .add('appId', login.appId)
        .add('random', CommonUtil.getOrderNo32())
        .add('key', login.key)
        .add('merchantId', login.merchantId)
        .add('merchantCode', login.merchantCode)
        .add('cardId', template.cardId);
      if (items.length > 0) build.add('goods', goodsParamText(items));
      // Not awaited: the opener has the goods at once; only a refusal is told, over whatever shows then.
      Requests.updateCoupon(build.params).then(
        (reply) => {
          if (!Requests.updateCoupon.isSuccess(reply)) toast(reply.msg ?? '', centred);
        },
        () => undefined,
      );
    }
    Application.popWithResult(items);
  };

  // Row keys join the code and the index, because codes can repeat or be missing: two rows of code
  // 69 at the top get "69-0" and "69-1".
  const body =
    rows.length === 0 ? (
      <div className="goods-empty">
        <img src={assetImage('assets/images/ic_goods_empty.png')} alt="" data-testid="goods-empty" />
      </div>
    ) : (
      <div className="goods-list">
        {rows.map((row, i) => (
          <SwipeAction
            key={`${row.productId ?? ''}-${i}`}
            rightActions={[
              {
                key: 'delete',
                color: 'danger',
                text: (
                  <span className="goods-row-action">
                    <DeleteOutline />
                    删除
                  </span>
                ),
                onClick: () => askDelete(row),
              },
            ]}
          >
            <div className="goods-row" data-testid="goods-row">
              <div className="goods-row-texts">
                <div className="goods-row-name">{row.productName ?? ''}</div>
                <div className="goods-row-code">
                  <span>{row.productId ?? ''}</span>
                  <img
                    className="goods-row-copy"
                    src={assetImage('assets/images/ic_copy.png')}
                    alt="复制"
                    role="button"
                    onClick={() => void copy(row.productId ?? '')}
                  />
                </div>
              </div>
              {row.productPrice != null && row.productPrice !== '' && <span className="goods-row-price">￥{row.productPrice}</span>}
              <button
                type="button"
                className="goods-row-open"
                aria-label="编辑商品"
                onClick={() => openEditor(row, (edited) => setRows((now) => now.map((r) => (r === row ? edited : r))))}
              >
                <RightOutline />
              </button>
            </div>
            {i < rows.length - 1 && <div className="goods-row-divider" />}
          </SwipeAction>
        ))}
      </div>
    );

  return (
    <BasePage
      appBar={<PageBar title="商品列表" backgroundColor={colors.white} back={saveAndReturn} />}
      body={body}
      bottomNavigationBar={
        <div className="goods-buttons">
          <button type="button" className="goods-button" onClick={addByHand}>
            手动添加
          </button>
          <button type="button" className="goods-button" onClick={addByScan}>
            扫码添加
          </button>
        </div>
      }
    />
  );
}
