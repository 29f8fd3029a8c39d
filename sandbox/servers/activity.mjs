// activity server: unsigned forms, replies as text with the integer code 0 and a "message".
import { actOk, actFail } from '../envelope.mjs';

/** An activity as the server lists it: the stored record without the server's own status. */
function listed(a) {
  return Object.fromEntries(Object.entries(a).filter(([k]) => k !== 'status'));
}

export const activity = {
  name: 'activity',
  mount: '/sandbox/activity/',
  signed: false,
  reply: 'text',
  operations: {
    'service/app/activityList': {
      handle({ fields, db }) {
        const merchantId = Number(fields.merchantId);
        // Number('') is 0 and would pass as an integer, so a missing or empty id is refused first;
        // "abc" becomes NaN and fails the second test.
        if (!fields.merchantId || !Number.isInteger(merchantId)) return actFail('商户号不能为空');
        const status = fields.status === undefined ? undefined : Number(fields.status);
        const all = db.activities.activities.filter((a) => a.merchantId === merchantId && (status === undefined || a.status === status));
        // Missing, zero or non-numeric counts become 10, and negative ones are raised to 1.
        const count = Math.max(1, Number(fields.count) || 10);
        const page = Math.max(1, Number(fields.page) || 1);
        // Page 2 with count 10 takes items 10 to 19; a page past the end gives an empty list with
        // the totals intact.
        const items = all.slice((page - 1) * count, page * count).map(listed);
        return actOk('success', {
          currentPage: page,
          totalPage: Math.ceil(all.length / count),
          totalCount: all.length,
          activityList: items,
        });
      },
    },
    'service/app/verification': {
      handle({ fields, db }) {
        if (!fields.code) return actFail('票券码不能为空');
        const activityId = Number(fields.activityId);
        // An activity of another merchant is answered as if it did not exist.
        const act = db.activities.activities.find((a) => a.id === activityId && String(a.merchantId) === fields.merchantId);
        if (!act) return actFail('活动不存在');
        const ticket = db.activities.tickets.find((t) => t.code === fields.code && t.activityId === activityId);
        if (!ticket) return actFail('无效的票券码');
        // Code 2 sets an already used ticket apart from the other refusals, which carry 1.
        if (ticket.used) return actFail('该票券已核销', 2);
        // Changes the in-memory fixtures, so repeating the code is refused until the sandbox is
        // reset.
        ticket.used = true;
        ticket.verifiedBy = fields.employeeId ?? null;
        act.ticketVerifyNumber += 1;
        return actOk('核销成功');
      },
    },
  },
};
