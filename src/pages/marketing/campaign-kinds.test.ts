/*
 * Pins down which campaign tiles chooserTiles offers for an activity type, a role and a system
 * version, and where each tile leads. The first test compares captions over a table of cases; the
 * second ties each tile's image to its route.
 */
import { describe, expect, test } from 'vitest';
import { ActivityType } from '@/model/marketing/activity-type';
import { chooserTiles } from './campaign-kinds';

const { Recharge, Consume } = ActivityType;

// In the recharge cases, role 0 adds 储值营销 and version '12' adds 充值优惠, so role 0 with '12' gives
// three tiles and role 1 with '11' just one. Among the consume cases, 商品直减 needs both role 0 and
// '12'. The null type gives all three recharge tiles even for role 1 with '11'.
describe('chooserTiles', () => {
  // type, role, sysVersion, the captions in order.
  test.each([
    [Recharge, 0, '12', ['充值有礼', '储值营销', '充值优惠']],
    [Recharge, 0, '11', ['充值有礼', '储值营销']],
    [Recharge, 1, '12', ['充值有礼', '充值优惠']],
    [Recharge, 1, '11', ['充值有礼']],
    [Recharge, 2, '12', ['充值有礼', '充值优惠']],
    [Recharge, undefined, undefined, ['充值有礼']],
    [Consume, 0, '12', ['商品直减', '消费有礼', '满减营销']],
    [Consume, 0, '11', ['消费有礼', '满减营销']],
    [Consume, 1, '12', ['消费有礼', '满减营销']],
    [Consume, 1, '11', ['消费有礼', '满减营销']],
    // Kinds the purchase list shows, not the starting recharge tiles.
    [Consume, 2, '12', ['消费有礼', '满减营销']],
    [Consume, 3, '11', ['消费有礼', '满减营销']],
    [null, 0, '12', ['充值有礼', '储值营销', '充值优惠']],
    [null, 1, '11', ['充值有礼', '储值营销', '充值优惠']],
  ] as const)('%s, role %s, sysVersion %s', (type, role, sysVersion, captions) => {
    // Comparing whole arrays checks order and number too, so an extra or moved tile fails the
    // case.
    expect(chooserTiles(type, role, sysVersion).map((t) => t.caption)).toEqual(captions);
  });

  test('each tile opens the editor of its kind', () => {
    // Role 0 with '12' yields the longest list of each type in the table above, three and three,
    // so all six tiles are covered.
    const all = [...chooserTiles(Recharge, 0, '12'), ...chooserTiles(Consume, 0, '12')];
    expect(Object.fromEntries(all.map((t) => [t.image, t.route]))).toEqual({
      ic_marketing_czyl: '/rechargeGiftEditPage',
      ic_marketing_czyx: '/rechargeActivityEditPage',
      ic_marketing_czsyh: '/rechargeDiscountEditPage',
      ic_marketing_spzj: '/goodsDirectMinusEditPage',
      ic_marketing_xfyl: '/consumeGiftEditPage',
      ic_marketing_mjyx: '/consumeFullMinusEditPage',
    });
  });
});
