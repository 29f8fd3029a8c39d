// What the shop, device and money screens take from the catalogue: each of their operations'
// server, path, overlay, debug tag, whether a failure is caught, and what the reply becomes.
import { describe, expect, it } from 'vitest';
import { BaseResp } from '@/model/base/base-resp';
import { GoodsAddResp } from '@/model/goods/goods-add-resp';
import { CanInvoiceAmountBean } from '@/model/invoice/can-invoice-amount-bean';
import { PropertyResponse, SettlementRecordResponse, WithdrawalRecordResponse } from '@/model/property/property';
import { DeviceResp } from '@/model/shop/device-resp';
import { FeieFindResp } from '@/model/shop/feie-find-resp';
import { SelectGoodsBean } from '@/model/shop/select-goods-bean';
import { TradeResp } from '@/model/shop/trade-resp';
import type { Row } from './catalogue';
import { DEV_PORTAL_TAG } from './request-tags';
import { dashboardRows } from './requests-dashboard';
import { devPortalRows } from './requests-dev-portal';
import { mallRows } from './requests-mall';
import { serviceRows } from './requests-services';

/**
 * Merges the raw rows rather than the callable operations, so the checks below send no request. In
 * a spread a later catalogue wins over an earlier one with the same name: if two of them defined
 * getGoods, only the last row would be compared with the table.
 */
const rows: Record<string, Row> = { ...dashboardRows, ...mallRows, ...devPortalRows, ...serviceRows };

/** The reply as the callers read it: a model, the plain map, or the envelope with the upload's data. */
type Reply = { fromJson(json: unknown): unknown } | 'map' | 'upload';

/**
 * What one operation's row has to say. A field left out is still checked, against the default:
 * getGoods gives no overlay, tag, caught or body, so its row has to have the three flags off, no
 * tag, and neither a JSON body nor a GET.
 */
interface Expected {
  server: Row['server'];
  /**
   * Compared character for character, leading slash included: 'api/goods/list' has none while
   * '/proxy/getWXACodeUnlimit' has one. Adding or dropping a slash in a row fails its test.
   */
  path: string;
  /**
   * Has to be true for a devPortal operation, because the check below counts every row of that
   * server as showing the overlay.
   */
  overlay?: boolean;
  /** The debug tag the reply is logged under, where one is. */
  tag?: string;
  /**
   * True where a failure is answered with undefined instead of a rejection, so the calling screen
   * goes on and has to cope with a missing reply.
   */
  caught?: boolean;
  /**
   * A model class is compared by identity. The two words stand for functions, which are called
   * with SAMPLE and judged by what they return.
   */
  reply: Reply;
  /** A JSON body of the signed map, or a GET of it. */
  body?: 'json' | 'get';
}

// prettier-ignore
const expected: Record<string, Expected> = {
  queryTrade: { server: 'openApi', path: 'statistics/trade', tag: 'TradeResp', reply: TradeResp },
  managementSettingDetails: { server: 'mall', path: 'api/shopRule/get', tag: 'managementSettingDetails', reply: BaseResp },
  managementSetting: { server: 'mall', path: 'api/shopRule/batchUpdate', tag: 'managementSetting', reply: BaseResp, body: 'json' },
  getShopCode: { server: 'mall', path: '/proxy/getWXACodeUnlimit', reply: BaseResp, body: 'get' },
  getGoods: { server: 'mall', path: 'api/goods/list', reply: BaseResp },
  selectGoodsDetails: { server: 'mall', path: 'api/goods/get', caught: true, reply: BaseResp },
  addGoodsShoppingMall: { server: 'mall', path: 'api/goods/createAndUpdate', overlay: true, tag: 'addShoppingGoods', caught: true, reply: GoodsAddResp },
  deleteGoods: { server: 'mall', path: 'api/goods/del', reply: BaseResp },
  batchOffShelfGoods: { server: 'mall', path: 'api/goods/batchOffShelf', reply: BaseResp },
  batchOnShelfGoods: { server: 'mall', path: 'api/goods/batchOnShelf', reply: BaseResp },
  getGoodsCategory: { server: 'mall', path: 'api/category/list', reply: BaseResp },
  addGoodsCategory: { server: 'mall', path: 'api/category/createAndUpdateNew', overlay: true, reply: BaseResp },
  deleteGoodsCategory: { server: 'mall', path: 'api/category/del', reply: BaseResp },
  getCodeSelectGoods: { server: 'openApi', path: 'goods/info', overlay: true, caught: true, reply: SelectGoodsBean },
  // The developer portal's JSON posts always run under the overlay.
  requestUploadImg: { server: 'devPortal', path: '/upload/img', overlay: true, tag: DEV_PORTAL_TAG, reply: 'upload' },
  getTakeoutOrder: { server: 'mall', path: 'api/order/listByApp', reply: BaseResp },
  takeoutRefundOrder: { server: 'mall', path: 'api/order/refund', reply: BaseResp },
  takeoutBindDelivery: { server: 'mall', path: 'api/order/delivery/bindDelivery', reply: BaseResp },
  receiveOrder: { server: 'mall', path: 'api/order/delivery/order/receiving', reply: BaseResp },
  reReceiveOrder: { server: 'mall', path: 'api/order/delivery/reOrder/receiving', reply: BaseResp },
  takeoutManualReceiving: { server: 'mall', path: 'api/order/delivery/manual/receiving', reply: BaseResp },
  takeoutUpdateState: { server: 'mall', path: 'api/order/delivery/updateStatus', reply: BaseResp },
  takeoutCancelOrder: { server: 'mall', path: 'api/order/delivery/cancelOrder', reply: BaseResp },
  networkPrint: { server: 'mall', path: 'api/order/supplementPrint', reply: BaseResp },
  findFeiePrint: { server: 'openApi', path: 'findFeiePrint', tag: 'FeieFindResp', reply: FeieFindResp },
  bindFeiePrint: { server: 'openApi', path: 'feiePrintBind', overlay: true, tag: 'bindFeiePrintResp', reply: BaseResp },
  unbindFeiePrint: { server: 'openApi', path: 'feiePrintUnBind', overlay: true, tag: 'unbindFeiePrintResp', reply: BaseResp },
  getDeviceList: { server: 'openApi', path: 'deviceList', overlay: true, tag: 'device/deviceBind', reply: DeviceResp },
  getDeviceBind: { server: 'openApi', path: 'device/deviceBind', overlay: true, tag: 'device/deviceBind', reply: BaseResp },
  bindPayCode: { server: 'openApi', path: 'bindPayCode', tag: 'bindPayCode', reply: 'map' },
  unBindPayCode: { server: 'openApi', path: 'unBindPayCode', tag: 'bindPayCode', reply: 'map' },
  getProperty: { server: 'openApi', path: '/settle/account', reply: PropertyResponse },
  settleAccreditation: { server: 'openApi', path: '/settle/accreditation', reply: BaseResp },
  settleAccreditationSave: { server: 'openApi', path: '/settle/accreditationSave', reply: BaseResp },
  withdrawal: { server: 'openApi', path: '/settle/withdraw/submit', reply: BaseResp },
  withdrawalList: { server: 'openApi', path: '/settle/withdraw', reply: WithdrawalRecordResponse },
  settlementRecordPage: { server: 'openApi', path: '/settle/bills', reply: SettlementRecordResponse },
  getInvoicing: { server: 'openApi', path: '/consumeOrderInvoiceList', tag: 'bindPayCode', reply: 'map' },
  getCanInvoiceAmount: { server: 'openApi', path: '/getCanInvoiceAmount', reply: CanInvoiceAmountBean },
  rechargeOrderInvoice: { server: 'openApi', path: '/rechargeOrderInvoice', reply: CanInvoiceAmountBean },
};

/**
 * Serves both function kinds of reply: 'map' has to return this very object, and 'upload' has to
 * keep its code and data.url. The cases share it, so a result function that changed it would
 * affect the cases after it.
 */
const SAMPLE = { code: 'SUCCESS', msg: 'ok', data: { url: 'u' } };

describe('the operations of the shop, device and money screens', () => {
  it('are forty', () => {
    // Counts the table, not the catalogue. An expectation deleted by accident fails here, since
    // its own test would simply vanish; a row added to the catalogue goes unnoticed until it is
    // listed above and this number is raised.
    expect(Object.keys(expected)).toHaveLength(40);
  });

  // Object.entries yields [name, expectation] pairs, so each operation becomes a test of its own,
  // titled with its name through %s. One wrong row therefore fails alone and doesn't hide the
  // others.
  it.each(Object.entries(expected))('%s', (name, e) => {
    const row = rows[name];
    // Comes before any field is read: an operation renamed or removed from the catalogues gives
    // undefined here, and the message names it instead of a TypeError on row.server.
    expect(row, `${name} is in the catalogue`).toBeDefined();
    // Server and path are compared as one object, so a failure shows both at once when an
    // operation has moved to another server.
    expect({ server: row.server, path: row.path }).toEqual({ server: e.server, path: e.path });
    // The developer portal's rows carry no overlay flag: its JSON posts always show it.
    expect(row.server === 'devPortal' || (row.overlay ?? false)).toBe(e.overlay ?? false);
    // No default here: where the table gives no tag, the row's tag has to be undefined. The tag
    // needn't match the operation's own path; getDeviceList has the path 'deviceList' but logs
    // under 'device/deviceBind'.
    expect(row.tag).toBe(e.tag);
    // A flag left out and one set to false count as the same on both sides.
    expect(row.caught ?? false).toBe(e.caught ?? false);
    // The table's single body value drives both this check and the next, so no operation can be
    // expected to be JSON and GET together. For managementSetting json has to be true and get
    // false; for getShopCode it is the reverse; without a body both have to be off.
    expect(row.json ?? false).toBe(e.body === 'json');
    expect(row.get ?? false).toBe(e.body === 'get');
    if (e.reply === 'map') {
      // A model class is also of type 'function', so this alone doesn't tell a class from a plain
      // mapping. The call on the next line does, as a class called without new throws.
      expect(typeof row.result).toBe('function');
      // toBe asks for the same object, so a mapping that returned an equal copy would fail: the
      // screens get the reply exactly as it was decoded.
      expect((row.result as (r: unknown) => unknown)(SAMPLE)).toBe(SAMPLE);
    } else if (e.reply === 'upload') {
      // toMatchObject lets the envelope carry further fields. Only the code and the untouched data
      // are fixed here; msg is not compared.
      expect((row.result as (r: unknown) => BaseResp)(SAMPLE)).toMatchObject({ code: 'SUCCESS', data: { url: 'u' } });
    } else {
      // Identity of the class, not likeness of its fields: a row that decodes with BaseResp where
      // the table says GoodsAddResp fails, even if both would read the same reply.
      expect(row.result).toBe(e.reply);
    }
  });
});
