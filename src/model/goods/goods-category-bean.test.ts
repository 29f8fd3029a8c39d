/*
 * Checks that a goods category reads its whole tree but writes only its own three keys, and that
 * its screen state starts out right.
 */
import { describe, expect, it } from 'vitest';
import { GoodsCategoryBean } from './goods-category-bean';

describe('GoodsCategoryBean', () => {
  it('reads a category without "isSelect" as unticked and shown open', () => {
    const c = GoodsCategoryBean.fromJsonText('{"categoryName":"饮料","categoryId":1101}');
    // Neither key is in the text: false and true are the values filled in on decoding. A record
    // from blank differs in isSelect, which stays undefined.
    expect([c.isSelect, c.expanded]).toEqual([false, true]);
    expect(GoodsCategoryBean.blank()).toMatchObject({ isSelect: undefined, expanded: true });
  });

  it('reads children to any depth', () => {
    const c = GoodsCategoryBean.fromJsonText(
      '{"categoryName":"饮料","categoryId":1,"children":[' +
        '{"categoryName":"水","categoryId":2,"children":[{"categoryName":"矿泉水","categoryId":4}]},' +
        '{"categoryName":"茶","categoryId":3,"children":[{"categoryName":"绿茶","categoryId":5,"isSelect":true}]}]}',
    );
    // Maps the tree down to the third level, where the green tea's tick is read and the water's
    // missing one becomes false.
    expect(c.children?.map((child) => child.children?.map((g) => [g.categoryName, g.isSelect]))).toEqual([[['矿泉水', false]], [['绿茶', true]]]);
    // A leaf without the key has no list at all, so code walking the tree must allow for undefined
    // as well as an empty array.
    expect(c.children?.[0]?.children?.[0]?.children).toBeUndefined();
  });

  it('writes exactly its three keys, so the children do not travel', () => {
    const c = GoodsCategoryBean.fromJsonText('{"categoryName":"饮料","categoryId":1,"isSelect":true,"children":[{"categoryName":"水","categoryId":2}]}');
    expect(GoodsCategoryBean.toJsonText(c)).toBe('{"categoryName":"饮料","categoryId":1,"isSelect":true}');
    expect(GoodsCategoryBean.fromJson(GoodsCategoryBean.toJson(c)).children).toBeUndefined();
    // Unset keys are written as null, and expanded is left out even when it was set by hand.
    expect(GoodsCategoryBean.toJsonText(GoodsCategoryBean.blank({ categoryId: 3, expanded: false }))).toBe('{"categoryName":null,"categoryId":3,"isSelect":null}');
  });
});
