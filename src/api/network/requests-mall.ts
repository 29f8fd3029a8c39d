/**
 * The mall server's operations: goods, categories, store rules, takeout orders with delivery and
 * refunds, server-side printing and the shop's applet code. All go to `Api.SC_BASE_URL`; all but
 * the applet code are signed POSTs.
 */
import { BaseResp } from '@/model/base/base-resp';
import { GoodsAddResp } from '@/model/goods/goods-add-resp';
import type { Row } from './catalogue';

// One row per operation, in catalogue order. Where the callers read `result` as a model of its
// own (goods, categories, orders, the store rule), the row still decodes the envelope only.
export const mallRows = {
  getGoods: { server: 'mall', path: 'api/goods/list', reply: 'object', result: BaseResp },
  deleteGoods: { server: 'mall', path: 'api/goods/del', reply: 'object', result: BaseResp },
  batchOffShelfGoods: { server: 'mall', path: 'api/goods/batchOffShelf', reply: 'text', result: BaseResp },
  batchOnShelfGoods: { server: 'mall', path: 'api/goods/batchOnShelf', reply: 'text', result: BaseResp },
  addGoodsShoppingMall: { server: 'mall', path: 'api/goods/createAndUpdate', overlay: true, reply: 'text', result: GoodsAddResp, caught: true, tag: 'addShoppingGoods' },
  deleteGoodsCategory: { server: 'mall', path: 'api/category/del', reply: 'object', result: BaseResp },
  addGoodsCategory: { server: 'mall', path: 'api/category/createAndUpdateNew', overlay: true, analysis: true, reply: 'object', result: BaseResp },
  getGoodsCategory: { server: 'mall', path: 'api/category/list', reply: 'object', result: BaseResp },
  getTakeoutOrder: { server: 'mall', path: 'api/order/listByApp', reply: 'text', result: BaseResp },
  takeoutRefundOrder: { server: 'mall', path: 'api/order/refund', reply: 'text', result: BaseResp },
  // The rule's time lists go as JSON arrays, so this one body is the signed map as JSON.
  managementSetting: { server: 'mall', path: 'api/shopRule/batchUpdate', json: true, reply: 'text', result: BaseResp, tag: 'managementSetting' },
  managementSettingDetails: { server: 'mall', path: 'api/shopRule/get', reply: 'text', result: BaseResp, tag: 'managementSettingDetails' },
  selectGoodsDetails: { server: 'mall', path: 'api/goods/get', reply: 'object', result: BaseResp, caught: true },
  // Unsigned: the parameters go as the query, unfiltered.
  getShopCode: { server: 'mall', path: '/proxy/getWXACodeUnlimit', get: true, reply: 'text', result: BaseResp },
  networkPrint: { server: 'mall', path: 'api/order/supplementPrint', reply: 'text', result: BaseResp },
  takeoutBindDelivery: { server: 'mall', path: 'api/order/delivery/bindDelivery', reply: 'text', result: BaseResp },
  reReceiveOrder: { server: 'mall', path: 'api/order/delivery/reOrder/receiving', reply: 'text', result: BaseResp },
  takeoutUpdateState: { server: 'mall', path: 'api/order/delivery/updateStatus', reply: 'text', result: BaseResp },
  takeoutCancelOrder: { server: 'mall', path: 'api/order/delivery/cancelOrder', reply: 'text', result: BaseResp },
  takeoutManualReceiving: { server: 'mall', path: 'api/order/delivery/manual/receiving', reply: 'text', result: BaseResp },
  receiveOrder: { server: 'mall', path: 'api/order/delivery/order/receiving', reply: 'text', result: BaseResp },
} as const satisfies Record<string, Row>;
