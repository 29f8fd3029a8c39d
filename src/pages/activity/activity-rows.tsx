import type { ActivityList } from '@/model/coupon/activity-resp';
import { Application } from '@/router/application';
import { Routes } from '@/router/routes';
import { assetImage } from '@/widgets/asset-image';

/** Opens the sign-in scanner for one activity; its result changes nothing here. */
export function openVerification(activity: ActivityList): void {
  Application.pushForResult(Routes.activityVerificationScanPage, () => undefined, {
    activityId: activity.id === undefined ? '' : String(activity.id),
  });
}

/** The activities as one white rounded card of rows; `withArrow` on the list page only. */
export function ActivityRows({ activities, withArrow }: { activities: readonly ActivityList[]; withArrow: boolean }) {
  return (
    <div className="activity-card">
      {activities.map((a, i) => (
        <button key={`${a.id ?? 'x'}-${i}`} type="button" className="activity-row" onClick={() => openVerification(a)}>
          <img className="activity-row-icon" src={assetImage('ic_signin.png')} alt="" />
          <span className="activity-row-text">
            <span className="activity-row-name">{a.activityName ?? ''}</span>
            <span className="activity-row-hint">点击核销</span>
          </span>
          {withArrow && <img className="activity-row-arrow" src={assetImage('ic_right.png')} alt="" />}
        </button>
      ))}
    </div>
  );
}
