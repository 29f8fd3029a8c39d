import { Requests } from '@/api/network/requests';
import type { LoginResp } from '@/model/base/login-resp';
import type { OpeningContext } from '@/router/opening';
import { getLoginResp } from '@/state/login-state';

/** The activities in progress of the logged-in operator, all in one page. */
export function queryActivityList(login: LoginResp | undefined) {
  const params = new Map<string, string | number | undefined>([
    ['merchantId', login?.merchantId],
    ['status', 1],
    ['employeeId', login?.operatorId],
    ['page', 1],
    ['count', 1000],
  ]);
  return Requests.getActivityList(params);
}

export type ActivityListReply = Awaited<ReturnType<typeof queryActivityList>>;

/** The activity list, sent when the activity screen is pushed. */
export default function openActivityList(ctx: OpeningContext) {
  const login = getLoginResp();
  return { list: ctx.load(() => queryActivityList(login)) };
}

export type ActivityListOpening = ReturnType<typeof openActivityList>;
