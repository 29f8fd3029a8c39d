import type { ShopOrderGoodsAttr, ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import { DateUtil } from '@/utils/date-util';
import { StringTool } from '@/utils/string-tool';

/** The combined order and delivery codes and the words the order card shows for them. */
const STATE_TEXTS: Readonly<Record<number, string>> = {
  10: '未支付',
  12: '已完成',
  13: '售后中',
  14: '售后完成',
  101: '待取餐',
  102: '待自提',
  103: '待接单',
  201: '待接单',
  202: '等待商家呼叫骑手',
  203: '等待骑手接单',
  204: '等待骑手取货',
  205: '配送中',
  206: '配送完成',
  207: '配送异常',
  208: '配送已取消',
  301: '等待商家发货',
  302: '等待用户收货',
  401: '待接单',
  402: '配送中',
  403: '取消配送',
};

const DELIVERY_NAMES: Readonly<Record<string, string>> = {
  GKZT: '顾客自提',
  SJZPS: '商家自配送',
  QVP: '云驰配',
  SFTC: '顺丰',
  SS: '闪送',
  MTPS: '美团专送',
  DADA: '达达',
};

/** Only these codes are pickup orders; every other code, known or not, is a delivery. */
function isPickup(code: number | undefined): boolean {
  return code === 101 || code === 102 || code === 103;
}

export const ShopOrderHelper = {
  /** Hands the kind label, the time text and the state text of the order to `callback`, in that order. */
  getOrderStateVal(order: ShopOrderTakeout, callback: (kind: string, time: string, state: string) => void): void {
    const code = order.orderAndDeliveryCode;
    const pickup = isPickup(code);
    let time = '';
    if (!StringTool.isEmpty(order.expectTime)) {
      const at = DateUtil.formatDateStr(order.expectTime);
      time = pickup ? `到店 ${at} 自取` : `预计送达时间 ${at}`;
    }
    const state = code === undefined ? '' : (STATE_TEXTS[code] ?? '');
    callback(pickup ? '自提' : '配送', time, state);
  },

  /** "【  name:value  name:value  】" for a JSON list of name-value pairs; other texts as they came. */
  getGoodsSpecVal(spec: string | null | undefined): string {
    const text = spec ?? '';
    if (!(text.startsWith('[') && text.endsWith(']'))) return text;
    let entries: unknown;
    try {
      entries = JSON.parse(text);
    } catch {
      // Not the list it looks like: show what the server sent rather than nothing.
      return text;
    }
    if (!Array.isArray(entries)) return text;
    if (entries.length === 0) return '';
    let out = '【  ';
    for (const e of entries) {
      const entry = (e ?? {}) as { name?: unknown; value?: unknown };
      out += `${String(entry.name ?? '')}:${String(entry.value ?? '')}  `;
    }
    return `${out}】`;
  },

  /** Each attribute's value after one blank, run together: " 微辣 加蛋". */
  getGoodsAttributesVal(attributes: readonly ShopOrderGoodsAttr[] | null | undefined): string {
    if (!attributes || attributes.length === 0) return '';
    return attributes.map((a) => ` ${a.value ?? ''}`).join('');
  },

  /** The name of a delivery service by its exact code; "" for any other. */
  getDeliveryTypeDetailsVal(code: string | null | undefined): string {
    return code != null && Object.hasOwn(DELIVERY_NAMES, code) ? DELIVERY_NAMES[code] : '';
  },
};
