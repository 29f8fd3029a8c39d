/*
 * Shows the activities in progress and hands them on to the search page. The first refresh takes
 * the reply to the request sent at push, and a later one sends the same query itself, so both end
 * in one pair of handlers. Those handlers are bound to a generation round, which keeps a late
 * reply away from the list and the refresh controller. Search gets the activities already held
 * here, as JSON text.
 */
import { useState } from 'react';
import { LeftOutline, SearchOutline } from 'antd-mobile-icons';
import { Requests } from '@/api/network/requests';
import { loadNow, useOpening, type Load } from '@/router/opening';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { useRefreshController } from '@/common/widgets/refresh-controller';
import { RefreshList } from '@/common/widgets/refresh-list';
import { back } from '@/host/host-calls';
import { ActivityList } from '@/model/coupon/activity-resp';
import { stringifyJson } from '@/model/base/json';
import { Application } from '@/router/application';
import { Routes } from '@/router/routes';
import { getLoginResp } from '@/state/login-state';
import { useGeneration } from '@/utils/stale-reply';
import { assetImage } from '@/widgets/asset-image';
import { ActivityRows } from './activity-rows';
import { queryActivityList, type ActivityListOpening, type ActivityListReply } from './activity-list-opening';
import './activity.css';

/** The sign-in activities in progress, to pick one and verify its participants' codes. */
export default function ActivityListPage() {
  // Read once at mount, so later refreshes query with the same login object.
  const [loginResp] = useState(() => getLoginResp());
  const [activities, setActivities] = useState<ActivityList[]>([]);
  const opening = useOpening<ActivityListOpening>();
  const controller = useRefreshController<Load<ActivityListReply>>({ initialRefresh: true, opening: opening?.list });
  const generation = useGeneration();

  /** `first`: the opening refresh's list, sent at push. */
  const requestActivityList = (first?: Load<ActivityListReply>) => {
    // The new round is taken before the request is sent, so a slower reply from an earlier refresh
    // can't overwrite a newer list.
    const round = generation.next();
    (first ?? loadNow(() => queryActivityList(loginResp))).take(
      generation.guard(round, (resp) => {
        // The refresh counts as completed for any reply that arrives, even one that isn't a
        // success; refreshFailed is for a request that brought no reply.
        controller.refreshCompleted();
        // Anything but success empties the list without a word.
        setActivities(Requests.getActivityList.isSuccess(resp) ? (resp.result?.activityList ?? []) : []);
      }),
      // The client has shown the transport toast; the list keeps what it showed.
      generation.guard(round, () => controller.refreshFailed()),
    );
  };

  // An empty list is passed on as an empty array, which the search page reads as no activities.
  const search = () =>
    Application.pushForResult(Routes.activitySearchPage, () => undefined, {
      data: stringifyJson(activities.map((a) => ActivityList.toJson(a))),
    });

  const appBar = (
    <PageBar
      title="活动管理"
      back={() => void back()}
      leftIcon={
        <span className="activity-bar-back">
          <LeftOutline />
          <span>返回</span>
        </span>
      }
      actions={
        <button type="button" className="activity-bar-search" onClick={search}>
          <SearchOutline />
          <span>搜索活动</span>
        </button>
      }
    />
  );
  // The list starts empty, so the picture for no activities also shows until the first reply is
  // in.
  const body = (
    <RefreshList controller={controller} onRefresh={requestActivityList}>
      <div className="activity-list">
        {activities.length > 0 ? (
          <>
            <div className="activity-heading">进行中活动</div>
            <ActivityRows activities={activities} withArrow />
          </>
        ) : (
          <div className="activity-card activity-empty">
            <img src={assetImage('ic_device_empty.png')} alt="暂无活动" />
          </div>
        )}
      </div>
    </RefreshList>
  );
  // The system back asks the host to close the module, then closes the page as usual.
  return <BasePage appBar={appBar} body={body} systemBackClick={() => void back()} />;
}
