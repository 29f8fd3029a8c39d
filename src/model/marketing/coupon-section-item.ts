/**
 * A group of rewards or rules as the campaign editors and reward pickers show it: a tier, a random
 * scheme, a time slot or a reward section. Screen state only: it is never sent, its `prizes` are.
 */
import type { Num } from '../base/codec';
import type { Prizes } from './marketing-activity';

export interface CouponSectionItem {
  /** A `Prizes.type`. */
  type?: number;
  /** The tier's threshold, as typed. */
  leastMoney?: Num;
  giveGift?: string;
  /** "HH:mm". */
  startTime?: string;
  endTime?: string;
  /** Unit of the thresholds: 0 yuan, 1 litres. */
  attributeType?: number;
  prizeMoneyStart?: Num;
  prizeMoneyEnd?: Num;
  prizeRate?: Num;
  prizes?: Prizes[];
  expanded?: boolean;
}

export const CouponSectionItem = {
  /** A new group: the given fields, the rest unset. */
  blank(values: CouponSectionItem = {}): CouponSectionItem {
    return { ...values };
  },
};
