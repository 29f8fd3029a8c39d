import { Application } from '@/router/application';
import { Routes } from '@/router/routes';
import { StringTool } from '@/utils/string-tool';
import { MerchantList } from '@/model/base/merchant-list';

/** The route of a service type's first screen, known before the login reply: its code loads meanwhile. */
export function firstScreenRoute(serviceType: string, hostParams: Record<string, string> | undefined): string | undefined {
  const routes: Record<string, string | undefined> = {
    '0': Routes.shopMain,
    '1': Routes.couponListPage,
    '2': Routes.couponConsumeScanPage,
    '3': Routes.invoicingPage,
    '4': hostParams ? Routes.rechargeInvoicingPage : undefined,
    '5': Routes.deviceListManagePage,
    '6': Routes.activityListPage,
    '7': Routes.marketingManagementPage,
  };
  return Object.hasOwn(routes, serviceType) ? routes[serviceType] : undefined;
}

/**
 * Opens the first screen of a service type on top of the login page. Any other service type
 * leaves the empty login page on screen. `onResult` runs when the coupon scanner closes with one.
 */
export function openFirstScreen(
  serviceType: string,
  currentStore: MerchantList,
  hostParams: Record<string, string> | undefined,
  onResult: () => void,
): void {
  switch (serviceType) {
    case '0':
      Application.push(Routes.shopMain, { params: { data: MerchantList.toJsonText(currentStore) } });
      break;
    case '1':
      Application.push(Routes.couponListPage);
      break;
    case '2':
      Application.pushForResult(Routes.couponConsumeScanPage, onResult);
      break;
    case '3': {
      const orderNo = hostParams?.orderNo;
      Application.push(Routes.invoicingPage, { params: { orderNo: StringTool.isNotEmpty(orderNo) ? orderNo : '' } });
      break;
    }
    case '4':
      if (hostParams) {
        Application.push(Routes.rechargeInvoicingPage, {
          params: { name: hostParams.name ?? '', cardId: hostParams.cardId ?? '', memberId: hostParams.memberId ?? '' },
        });
      }
      break;
    case '5':
      Application.push(Routes.deviceListManagePage);
      break;
    case '6':
      Application.push(Routes.activityListPage);
      break;
    case '7':
      Application.push(Routes.marketingManagementPage);
      break;
    default:
      break;
  }
}
