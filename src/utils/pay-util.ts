import { getLoginResp } from '@/state/login-state';
import { now, randomInt } from './clock';
import { DateUtil } from './date-util';

export class PayUtil {
  /**
   * A refund order number: the time in the module's pattern (16 or 17 characters), the merchant part,
   * five random digits. Null without a merchant code.
   */
  static createOrderNo(): string | null {
    const code = getLoginResp()?.merchantCode;
    if (code == null) return null;
    let no = DateUtil.formatDate(new Date(now()), 'yyyyMMddHHmmssSSS');
    if (code.length > 10) {
      no += code.slice(-10);
    } else if (code.length >= 4) {
      no += code.substring(4);
    } else {
      // Shorter codes than the usual ones are taken whole rather than failing.
      no += code;
    }
    for (let i = 0; i < 5; i++) no += String(randomInt(10));
    return no;
  }
}
