/*
 * Pins down the pure functions behind the reward sheets and gift sections: grouping flat rules
 * into tiers, checking them on confirm, handing them back and wording their summaries. No
 * component is rendered. Several functions write the edited threshold back into the original
 * `Prizes` objects, so some tests check the object passed in as well as the result.
 */
import { describe, expect, test } from 'vitest';
import { Num } from '@/model/base/codec';
import { CouponSectionItem } from '@/model/marketing/coupon-section-item';
import { Prizes } from '@/model/marketing/marketing-activity';
import { balanceListsOf, balanceResult } from './give-balance-sheet';
import { chosenSummary, confirmedRewards, rewardTiersOf } from './give-chosen-sheet';
import { countedSummary, countedTiersValid } from './give-points-sheet';
import { ruleSummary, sectionsOf } from './gift-sections';

const p = (values: Parameters<typeof Prizes.blank>[0]) => Prizes.blank(values);

describe('coupon and times-card tiers', () => {
  test('rewards group by threshold, 100 and 100.0 alike, no threshold on its own', () => {
    // The four gifts differ, so the deep comparison below can tell `a` from `c` although their
    // thresholds match.
    const a = p({ type: 0, leastMoney: Num.int(100), giveGift: '1' });
    const b = p({ type: 0, leastMoney: Num.int(200), giveGift: '2' });
    const c = p({ type: 0, leastMoney: Num.decimal(100), giveGift: '3' });
    const d = p({ type: 0, giveGift: '4' });
    const tiers = rewardTiersOf([a, b, c, d]);
    expect(tiers.map((t) => t.prizes)).toEqual([[a, c], [b], [d]]);
    // Grouped tiers begin folded.
    expect(tiers.every((t) => t.expanded === false)).toBe(true);
  });

  test.each([
    ['no rewards at all', [CouponSectionItem.blank({ prizes: [] })]],
    ['rewards without a threshold', [CouponSectionItem.blank({ prizes: [p({ giveGift: '1' })] })]],
    ['a reward without a gift', [CouponSectionItem.blank({ leastMoney: Num.int(1), prizes: [p({ giveGift: 'null' })] })]],
  ])('%s is refused', (_label, tiers) => {
    // `undefined` means the confirm was refused, which differs from an empty list. The gift in the
    // last case is the text "null", and it counts as no gift.
    expect(confirmedRewards(tiers)).toBeUndefined();
  });

  test('a confirm hands back every reward with its tier\'s threshold of the moment; empty tiers add nothing', () => {
    const r = p({ type: 0, leastMoney: Num.int(100), giveGift: '5001', goods: '券', couponCount: 2 });
    const tier = CouponSectionItem.blank({ leastMoney: Num.int(150), prizes: [r] });
    expect(confirmedRewards([tier, CouponSectionItem.blank({ prizes: [] })])).toEqual([r]);
    // The reward came in with 100 and its tier stood at 150. The comparison above would pass
    // without the write, since it compares `r` with itself; this line proves that the threshold
    // was copied.
    expect(r.leastMoney).toEqual(Num.int(150));
    expect(chosenSummary(tier, 'Recharge')).toBe('充满150元，赠送券x2;');
    expect(chosenSummary(tier, 'Consume')).toBe('消费满150元，赠送券x2;');
  });
});

describe('points and experience tiers', () => {
  test('every tier needs a threshold and a gift; no tier at all is valid', () => {
    // An empty list passes, unlike in `confirmedRewards`, where a lone tier without rewards is
    // refused.
    expect(countedTiersValid([])).toBe(true);
    expect(countedTiersValid([p({ leastMoney: Num.int(1), giveGift: '5' })])).toBe(true);
    expect(countedTiersValid([p({ giveGift: '5' })])).toBe(false);
    expect(countedTiersValid([p({ leastMoney: Num.int(1), giveGift: '' })])).toBe(false);
  });

  test.each([
    ['Recharge', '积分', '充值100元，赠送20积分'],
    ['Consume', '经验', '消费100元，赠送20经验'],
  ] as const)('%s summary in %s', (side, unit, text) => {
    expect(countedSummary(p({ leastMoney: Num.int(100), giveGift: '20' }), side, unit)).toBe(text);
    // A missing gift blanks the whole summary rather than leaving a sentence with a hole.
    expect(countedSummary(p({ leastMoney: Num.int(100), giveGift: '' }), side, unit)).toBe('');
  });
});

describe('gift sections', () => {
  // The gift text repeats the type, so rules of different types are never equal.
  const rule = (type: number) => p({ type, leastMoney: Num.int(1), giveGift: String(type) });

  test('rules group by type in first-seen order, then the missing start kinds follow', () => {
    // Both rules of type 0 share the first section although a 7 stands between them. Of the start
    // kinds only 1 and 2 are missing, and they follow as empty sections in start order.
    const sections = sectionsOf([rule(0), rule(7), rule(0)], [1, 2, 0, 7]);
    expect(sections.map((s) => [s.type, s.prizes!.length])).toEqual([
      [0, 2],
      [7, 1],
      [1, 0],
      [2, 0],
    ]);
    // Without any rules the start kinds are not added either.
    expect(sectionsOf([], [1, 2, 0, 7])).toEqual([]);
  });

  test('a random balance section stands for the balance kind', () => {
    // Type 3 is among the start kinds but gets no empty section, because the section of type 10
    // already takes its place.
    expect(sectionsOf([rule(10)], [1, 2, 0, 7, 3]).map((s) => s.type)).toEqual([10, 1, 2, 0, 7]);
  });

  // `frequencyType` 1 reads "满" (once reached), while 2 and 3 read "每满" (for every such amount). A
  // balance reward with 3 is worded as a percentage. The points rule without a threshold gets its
  // own sentence, and the type 5 rule gives an empty text.
  test.each([
    [p({ type: 1, leastMoney: Num.int(100), frequencyType: 2, giveGift: '10' }), 'Consume', '消费每满100元,送10积分;'],
    [p({ type: 1, frequencyType: 1, giveGift: '10' }), 'Consume', '不赠送积分'],
    [p({ type: 2, leastMoney: Num.int(5), frequencyType: 1, giveGift: '3' }), 'Recharge', '充值满5元,送3经验;'],
    [p({ type: 0, leastMoney: Num.int(300), goods: '券', couponCount: 2 }), 'Recharge', '充值满300元,送券2张;'],
    [p({ type: 7, leastMoney: Num.int(500), goods: '卡', couponCount: 1 }), 'Consume', '消费满500元,送卡1次;'],
    [p({ type: 3, leastMoney: Num.int(50), frequencyType: 3, giveGift: '5' }), 'Consume', '消费每满50元,送5%;'],
    [p({ type: 3, leastMoney: Num.int(50), frequencyType: 1, giveGift: '5' }), 'Recharge', ''],
    [p({ type: 10, leastMoney: Num.int(50), prizeMoneyStart: Num.int(1), prizeMoneyEnd: Num.int(9) }), 'Consume', '消费满50元,随机送1至9元;'],
    [p({ type: 5, leastMoney: Num.int(50) }), 'Consume', ''],
  ] as const)('%j on the %s side reads %j', (rule, side, text) => {
    expect(ruleSummary(rule, side)).toBe(text);
  });
});

describe('balance picker', () => {
  test('groups led by a random reward become schemes; only the mode shown is handed back', () => {
    const tier = p({ type: 3, leastMoney: Num.int(100), giveGift: '10', frequencyType: 1 });
    const row = p({ type: 10, leastMoney: Num.int(200), giveGift: 'balance', prizeMoneyStart: Num.int(1) });
    // The two rows part by type: 3 goes to the tiers, 10 to the schemes.
    const lists = balanceListsOf([tier, row]);
    expect(lists.tiers.map((t) => t.prizes)).toEqual([[tier]]);
    expect(lists.schemes.map((s) => s.prizes)).toEqual([[row]]);

    // The edit is made on the group, not on the reward inside it; `balanceResult` has to carry
    // both values over.
    lists.tiers[0].leastMoney = Num.int(150);
    lists.tiers[0].giveGift = '12';
    expect(balanceResult(lists, 1)).toEqual([tier]);
    expect([tier.leastMoney, tier.giveGift]).toEqual([Num.int(150), '12']);
    // Mode 4 returns the random row alone, and its threshold is still 200 because the edit above
    // touched only the other list.
    expect(balanceResult(lists, 4)).toEqual([row]);
    expect(row.leastMoney).toEqual(Num.int(200));
  });
});
