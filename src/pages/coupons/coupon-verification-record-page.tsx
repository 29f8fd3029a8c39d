/*
 * Shows who used one coupon, where and when, in a paged list that can be searched. The coupon
 * comes from the route, and its card id goes into each request. Paging, search text and rows sit
 * in one mutable object that replies and handlers change directly, while a copy of the rows in
 * state drives the drawing. Refresh, pull-up and search share one load function, which takes a new
 * round for each request so that an older reply cannot overwrite a newer one.
 */
import { colors } from '@/theme/tokens';
import { useState } from 'react';
import { SearchBar } from 'antd-mobile';
import { Requests } from '@/api/network/requests';
import { RequestDataFactory } from '@/api/network/request-build';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { RefreshList } from '@/common/widgets/refresh-list';
import { useRefreshController } from '@/common/widgets/refresh-controller';
import type { RecordList } from '@/model/coupon/coupon-consume';
import type { PageProps } from '@/router/router';
import { getLoginResp } from '@/state/login-state';
import { copyText } from '@/utils/clipboard';
import { CommonUtil } from '@/utils/common-util';
import { useGeneration } from '@/utils/stale-reply';
import { StringTool } from '@/utils/string-tool';
import { assetImage } from '@/widgets/asset-image';
import { toast } from '@/widgets/feedback';
import { readCouponParam } from './coupon-param';
import { recordSearchKey } from './record-search';
import './coupon-verification-record-page.css';

/**
 * Sent with the request and also used to recognise a short last page, so the two uses must keep
 * the same value.
 */
const PAGE_SIZE = 20;
/** The role of a cashier, who sees only the consumptions they made. */
const CASHIER_ROLE = 2;

const OPERATOR_PICTURES = ['ic_operator_blue', 'ic_operator_purple', 'ic_operator_green', 'ic_operator_yellow'];

const centred = { position: 'center' } as const;

/** "核销详情": the consumptions of one coupon, page by page, searched by member name or mobile number. */
export default function CouponVerificationRecordPage({ query }: PageProps) {
  // Read once on the first render; the lazy initialiser keeps the JSON from being parsed again on
  // later ones.
  const [coupon] = useState(() => readCouponParam(query));
  const controller = useRefreshController({ initialRefresh: true });
  const gen = useGeneration();
  const [rows, setRows] = useState<RecordList[]>([]);
  // Read and changed by the replies, so kept beside the renders.
  const [q] = useState(() => ({ pageNumber: 1, search: '', rows: [] as RecordList[] }));
  const headOffice = CommonUtil.isHeadOffice();
  const storeName = getLoginResp()?.merchantName ?? '';

  function load(reset: boolean) {
    // Read at each load, so the app id, key, role and operator are those of the moment.
    const login = getLoginResp();
    if (!login) return;
    // A refused or failed reset leaves the paging where it was.
    const pageNumber = reset ? 1 : q.pageNumber;
    // Taken before the request goes out, so both the reply and the failure handler are tied to
    // this load.
    const round = gen.next();
    const b = RequestDataFactory.createRequestWithNoParams()
      .add('appId', login.appId)
      .add('random', CommonUtil.getOrderNo32())
      .add('key', login.key)
      .add('pageSize', PAGE_SIZE)
      .add('pageNumber', pageNumber)
      .add('couponId', coupon.cardTemplate?.cardId);
    // Only the cashier role is narrowed to its own operator id; for other roles the field is left
    // out.
    if (login.role === CASHIER_ROLE) b.add('operatorId', login.operatorId);
    // The search text itself decides under which field it is sent; without text no search field is
    // added.
    if (StringTool.isNotEmpty(q.search)) b.add(recordSearchKey(q.search), q.search);
    // Ends the header after a failed reset and the footer after a failed pull-up. A transport
    // failure comes straight here, without the toast that a refusal gets.
    const ended = () => (reset ? controller.refreshFailed() : controller.loadFailed());
    Requests.couponConsumeRecordList(b.params).then(
      gen.guard(round, (resp) => {
        if (!Requests.couponConsumeRecordList.isSuccess(resp)) {
          toast(resp.msg ?? '', centred);
          ended();
          return;
        }
        const records = resp.recordList ?? [];
        // Built from `q.rows`, which is current when the reply arrives, not from the `rows` of an
        // older render.
        const list = reset ? records : [...q.rows, ...records];
        q.rows = list;
        setRows(list);
        // No else follows: after a reset the footer is settled below as well, so a first page that
        // holds everything shows the end at once.
        if (reset) controller.refreshCompleted({ resetFooterState: true });
        // Either sign ends the list. With 45 records the third page brings 5, fewer than 20; with
        // 40 the second page is full, but 40 equals the total. A short page also ends it when the
        // total is absent.
        if (list.length === resp.totalCount || records.length < PAGE_SIZE) {
          // At the end the number stays on the page just loaded instead of moving past it.
          q.pageNumber = pageNumber;
          controller.loadNoData();
        } else {
          q.pageNumber = pageNumber + 1;
          controller.loadComplete();
        }
      }),
      gen.guard(round, ended),
    );
  }

  function search(text: string) {
    q.search = text;
    // The footer of a running pull-up is ended by hand, since the new round makes its reply stale;
    // then the header is put to rest, and only then does page 1 load.
    if (controller.isLoading) controller.loadComplete();
    controller.refreshToIdle();
    load(true);
  }

  // Both copies are changed. If only the state were, the next page would be appended to the old
  // `q.rows` and the opened record would close again. The record is replaced rather than mutated,
  // and a reset brings fresh records in place of these.
  function toggle(index: number) {
    const list = q.rows.map((r, i) => (i === index ? { ...r, expanded: !r.expanded } : r));
    q.rows = list;
    setRows(list);
  }

  async function copy(orderNo: string) {
    if (await copyText(orderNo)) toast('复制成功', centred);
    else toast('复制失败，请稍后再试', centred);
  }

  // The picture is drawn at random: a value of 0.6 times 4 is 2.4, floored to index 2, the green
  // one. The store line is filled only for a head office. There, as for the operator, the name of
  // the logged-in merchant stands in when the record has none.
  const row = (r: RecordList, index: number) => (
    <div className={`coupon-record${r.expanded ? ' coupon-record-open' : ''}`} data-testid="coupon-record">
      <img
        className="coupon-record-operator"
        src={assetImage(`${OPERATOR_PICTURES[Math.floor(Math.random() * OPERATOR_PICTURES.length)]}.png`)}
        alt=""
      />
      <div className="coupon-record-lines">
        <div className="coupon-record-line">
          <span className="coupon-record-member">{r.memberName ?? ''}</span>
          <button type="button" className="coupon-record-arrow" aria-label={r.expanded ? '收起' : '展开'} onClick={() => toggle(index)}>
            <img src={assetImage(r.expanded ? 'ic_arrow_circle_top.png' : 'ic_arrow_circle_down.png')} alt="" />
          </button>
        </div>
        <div className="coupon-record-store">
          {headOffice ? (StringTool.isNotEmpty(r.consumeMerchantName) ? r.consumeMerchantName : storeName) : ''}
        </div>
        <div className="coupon-record-line">
          <span className="coupon-record-time">{r.consumeTime ?? ''}</span>
          <span className="coupon-record-by">{StringTool.isNotEmpty(r.consumeOperation) ? r.consumeOperation : storeName}</span>
        </div>
        {r.expanded && (
          <div className="coupon-record-order">
            <span>核销单号：{r.consumeOrderNo ?? ''}</span>
            <button type="button" className="coupon-record-copy" aria-label="复制单号" onClick={() => void copy(r.consumeOrderNo ?? '')}>
              <img src={assetImage('ic_copy.png')} alt="" />
            </button>
          </div>
        )}
      </div>
    </div>
  );

  const body = (
    <div className="coupon-records-body">
      <div className="coupon-search">
        <SearchBar
          placeholder="输入会员名称/手机号"
          onChange={(v) => {
            // Kept while typing, so a pull-down before the search is submitted already uses the
            // text.
            q.search = v;
          }}
          onSearch={search}
        />
      </div>
      <RefreshList
        controller={controller}
        itemCount={rows.length}
        itemBuilder={(i) => row(rows[i], i)}
        onRefresh={() => load(true)}
        onLoading={() => load(false)}
      />
    </div>
  );

  return <BasePage appBar={<PageBar title="核销详情" backgroundColor={colors.white} />} body={body} />;
}
