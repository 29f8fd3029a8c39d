import { RequestDataFactory } from '@/api/network/request-build';
import { Requests } from '@/api/network/requests';
import { stringifyJson } from '@/model/base/json';
import { ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import { printShop } from '@/host/host-calls';
import { isIOS } from '@/host/platform';
import { getLoginResp } from '@/state/login-state';
import { ENABLE_TAKEOUT_PRINT_BUSINESS, ENABLE_TAKEOUT_PRINT_CUSTOMER, SharedPreHelper } from '@/utils/shared-pre-helper';
import { toast } from '@/widgets/feedback';

export const PRINT_SWITCHES_OFF_TEXT = '请在打印设置中打开小票开关！';

/** A print switch that was never set counts as on. */
export function printSwitch(prefs: SharedPreHelper, key: string): boolean {
  return prefs.getBool(key) ?? true;
}

/** The order as the host's printer takes it: its JSON map with the store's name added last. */
export function hostPrintMap(order: ShopOrderTakeout): Record<string, unknown> {
  // Plain values only: the bridge carries maps, lists, texts and numbers.
  const map = JSON.parse(stringifyJson(ShopOrderTakeout.toJson(order))) as Record<string, unknown>;
  map.merchantName = getLoginResp()?.merchantName ?? null;
  return map;
}

export const ShopOrderPrintHelper = {
  /**
   * Prints an order: on iOS through the host's printer, and through the server's print when either
   * copy is switched on. Returns at once; nothing is reported back. The print type (0 from the
   * cards, 2 after a refund) does not change what is sent.
   */
  orderPrint(order: ShopOrderTakeout, _printType = 0): void {
    console.log('----------------------------------------------->orderPrint');
    if (isIOS()) printShop(hostPrintMap(order));
    void SharedPreHelper.getInstance().then((prefs) => {
      const business = printSwitch(prefs, ENABLE_TAKEOUT_PRINT_BUSINESS);
      const customer = printSwitch(prefs, ENABLE_TAKEOUT_PRINT_CUSTOMER);
      if (!business && !customer) {
        toast(PRINT_SWITCHES_OFF_TEXT, { position: 'center' });
        return;
      }
      const params = RequestDataFactory.createRequest().add('orderNo', order.orderNo ?? undefined).params;
      // The reply is not looked at; a transport failure has shown its toast already.
      Requests.networkPrint(params).then(
        () => undefined,
        () => undefined,
      );
    });
  },
};
