/*
 * Loads one family's campaigns for a chosen status and shows them as tappable rows. The refresh
 * controller and the segment bar both end in `load`, which reads the status from a ref, numbers
 * its request and ignores the reply if a newer request has started since. Accepted rows are
 * narrowed to the family's kinds. Tapping a row or the create button opens another page, whose
 * result goes back through the controller, so the reload uses the status selected at that moment.
 */
import { useCallback, useRef, useState } from 'react';
import { Segmented } from 'antd-mobile';
import { Requests } from '@/api/network/requests';
import { BasePage, Line } from '@/common/widgets/comm-page-widget';
import { useRefreshController } from '@/common/widgets/refresh-controller';
import { RefreshList } from '@/common/widgets/refresh-list';
import { ThreePartBar } from '@/common/widgets/three-part-bar';
import { sceneTypeName, type MarketingActivityList } from '@/model/marketing/marketing-activity';
import { Application } from '@/router/application';
import { Routes } from '@/router/routes';
import { toast } from '@/state/feedback';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { CommonUtil } from '@/utils/common-util';
import { useGeneration } from '@/utils/stale-reply';
import { StringTool } from '@/utils/string-tool';
import { assetImage } from '@/widgets/asset-image';
import { EDITOR_ROUTE, STATUS_SEGMENTS, type CampaignFamily } from './campaign-kinds';
import './campaign-list.css';

/** Opens on "进行中". */
const FIRST_SEGMENT = 1;

/**
 * One family's campaigns by status. Only a successful reply for the segment on screen changes the
 * rows; an editor or the chooser coming back with a result reloads them.
 */
export function CampaignList({ family }: { family: CampaignFamily }) {
  // Read once at mount; the stable value also keeps `load` from changing between renders.
  const [login] = useState(getLoginResp);
  const [rows, setRows] = useState<readonly MarketingActivityList[]>([]);
  const [segment, setSegment] = useState(FIRST_SEGMENT);
  // Doubles `segment` as a ref because `load` needs the new status at once, before the state
  // change has been rendered, and can thus stay the same callback for all segments.
  const status = useRef<number>(STATUS_SEGMENTS[FIRST_SEGMENT].status);
  // The initial refresh is the one request of the opening.
  const controller = useRefreshController({ initialRefresh: true });
  const generation = useGeneration();

  const load = useCallback(() => {
    // Starting another load makes this number stale, which settles the race when segments are
    // tapped quickly.
    const round = generation.next();
    const params = new Map<string, string | number | undefined>([
      ['appId', login?.appId],
      ['merchantCode', login?.merchantCode],
      ['random', CommonUtil.getOrderNo22()],
      ['key', login?.key],
      ['status', status.current],
    ]);
    Requests.getmarketingActivityList(params).then(
      (reply) => {
        // Comes before the header is touched: a late reply must neither end the indicator of the
        // newer request nor show its message.
        if (!generation.isCurrent(round)) return;
        controller.refreshCompleted();
        if (!Requests.getmarketingActivityList.isSuccess(reply)) {
          toast(reply.msg ?? '', { position: 'center' });
          return;
        }
        // A campaign without a kind is dropped, and a reply without a list empties the rows.
        // `filter` makes a new array, so `reverse` leaves the reply's own list as it was. For the
        // recharge family, stored value, full-minus, recharge gift becomes recharge gift, stored
        // value.
        setRows((reply.activityList ?? []).filter((c) => c.sceneType != null && family.kinds.includes(c.sceneType)).reverse());
      },
      // The request layer has shown the failure; the rows stay, the header must not spin on.
      () => {
        if (generation.isCurrent(round)) controller.refreshFailed();
      },
    );
  }, [controller, family, generation, login]);

  // Ignores the result's value; that a result came back is enough. Going through the controller
  // brings up the refresh header, which a direct call of `load` would not request.
  const reloadOnResult = () => controller.requestRefresh();

  const choose = (position: number) => {
    console.log(`当前选中 ${position}`);
    setSegment(position);
    // Must precede `load`, which reads the ref while building its parameters. Position 2, for
    // example, sets the status of "已结束" and requests that.
    status.current = STATUS_SEGMENTS[position].status;
    load();
  };

  const open = (campaign: MarketingActivityList) => {
    const route = campaign.sceneType == null ? undefined : EDITOR_ROUTE.get(campaign.sceneType);
    // Without an editor for the kind, or without an id to hand over, the tap does nothing.
    if (!route || campaign.id == null) return;
    Application.pushForResult(route, reloadOnResult, { data: String(campaign.id) });
  };

  // The chooser receives the family as the enum member's name, so the recharge list passes
  // "Recharge".
  const create = () =>
    Application.pushForResult(Routes.rechargeActivityTypeListPage, reloadOnResult, { type: CommonUtil.enumToString(family.chooserType) });

  return (
    <BasePage
      backgroundColor={colors.groupedBg}
      appBar={<ThreePartBar backLabel="首页" onBack={() => Application.pop()} title={family.title} />}
      body={
        <>
          <div className="campaign-segments">
            <Segmented
              block
              value={segment}
              onChange={(v) => choose(Number(v))}
              options={STATUS_SEGMENTS.map((s, i) => ({ label: s.label, value: i }))}
            />
          </div>
          <RefreshList controller={controller} onRefresh={load} enablePullUp={false} className="campaign-refresh">
            {rows.length > 0 && (
              <div className="campaign-card" role="list" style={{ background: colors.white }}>
                {rows.map((c, i) => (
                  <CampaignRow key={`${c.id}-${i}`} campaign={c} last={i === rows.length - 1} onTap={() => open(c)} />
                ))}
              </div>
            )}
          </RefreshList>
        </>
      }
      bottomNavigationBar={
        <button type="button" className="campaign-create" onClick={create} style={{ background: colors.action, color: colors.white }}>
          创建活动
        </button>
      }
    />
  );
}

function CampaignRow({ campaign, last, onTap }: { campaign: MarketingActivityList; last: boolean; onTap: () => void }) {
  // A campaign without a start time counts as permanent, whatever its end time; one with a start
  // but no end shows as "start~".
  const period = StringTool.isNotEmpty(campaign.startTime) ? `${campaign.startTime}~${campaign.endTime ?? ''}` : '永久有效';
  return (
    <div role="listitem">
      <button type="button" className="campaign-row" onClick={onTap}>
        <img className="campaign-row-icon" src={assetImage('ic_signin.png')} alt="" />
        <span className="campaign-row-text">
          <span className="campaign-row-name" style={{ color: colors.text }}>
            {sceneTypeName(campaign.sceneType)}:{campaign.activityName ?? ''}
          </span>
          <span className="campaign-row-period" style={{ color: colors.textSecondary }}>
            {period}
          </span>
        </span>
        <img className="campaign-row-arrow" src={assetImage('ic_mini_arrow_right.png')} alt="" />
      </button>
      {!last && <Line mIndent={15} />}
    </div>
  );
}
