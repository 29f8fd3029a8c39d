/**
 * The activity server's reply to the activity list and to the verification of a ticket: an integer
 * `code` (0 is success) and a `message`, with one page of sign-in activities under "result" (the
 * verification reply has none). The list screen hands its activities to the search screen as JSON
 * text made by `ActivityList.toJson`.
 */
import { f, model, type ModelOf } from '../base/codec';

export const DateList = model('DateList', {
  id: f.int(),
  activityDate: f.text(),
});
export type DateList = ModelOf<typeof DateList>;

/** One sign-in activity (not the marketing list's `MarketingActivityList`). */
export const ActivityList = model('ActivityList', {
  /** Its decimal text is the "activityId" of the verification request. */
  id: f.int(),
  activityImg: f.text(),
  activityName: f.text(),
  merchantId: f.int(),
  activityDate: f.text(),
  dateType: f.int(),
  dateList: f.list(DateList),
  applyNumber: f.int(),
  ticketVerifyNumber: f.int(),
  pv: f.int(),
  uv: f.int(),
  shareCount: f.int(),
  orderPayCount: f.int(),
  salesTicketNumber: f.int(),
  // Integer or decimal, written back in the form it came in (12 stays 12, 12.5 stays 12.5).
  salesAmount: f.num(),
});
export type ActivityList = ModelOf<typeof ActivityList>;

/** One page of activities. */
export const Result = model('Result', {
  currentPage: f.int(),
  totalPage: f.int(),
  totalCount: f.int(),
  activityList: f.list(ActivityList),
});
export type Result = ModelOf<typeof Result>;

export const ActivityResp = model('ActivityResp', {
  /** 0 success; a text "0" is refused. */
  code: f.int(),
  message: f.text(),
  result: f.model(Result),
});
export type ActivityResp = ModelOf<typeof ActivityResp>;
