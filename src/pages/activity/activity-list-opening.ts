import { Requests } from '@/api/network/requests';
import type { LoginResp } from '@/model/base/login-resp';
import type { OpeningContext } from '@/router/opening';
import { getLoginResp } from '@/state/login-state';

/** The activities in progress that the operator may verify, all in one page. */
export function queryActivityList(loginResp: LoginResp | undefined) {
  const params = new Map<string, string | number | undefined>([
    ['merchantId', loginResp?.merchantId],
    ['status', 1],
    ['employeeId', loginResp?.operatorId],
    ['page', 1],
    ['count', 1000],
  ]);
  return Requests.getActivityList(params);
}

export type ActivityListReply = Awaited<ReturnType<typeof queryActivityList>>;

/** The activity list, sent when the activity screen is pushed. */
export default function openActivityList(ctx: OpeningContext) {
  return { list: ctx.load(() => queryActivityList(getLoginResp())) };
}

export type ActivityListOpening = ReturnType<typeof openActivityList>;
