/*
 * Checks a page of member levels: the tick is a screen choice that is written but not read, and
 * the envelope fields the reply keeps are told apart from those it drops.
 */
import { describe, expect, it } from 'vitest';
import type { BaseResp } from '../base/base-resp';
import { LevelResp } from './level-resp';

describe('LevelResp', () => {
  // `extra` lands between "appId" and "code", so it must begin with a comma.
  const reply = (extra = '') =>
    LevelResp.fromJsonText(
      `{"totalCount":1,"totalPage":1,"pageNumber":1,"appId":"APP20240001"${extra},"code":"SUCCESS","msg":"成功","random":"7"}`,
    );

  it('reads a level unticked and writes it with "selected" last', () => {
    const r = reply(',"items":[{"levelId":1,"levelName":"普通会员","levelExp":100,"selected":true}]');
    // The reply says "selected":true, yet the level is read as unticked.
    expect(r.items?.[0]).toEqual({ levelId: 1, levelName: '普通会员', levelExp: 100, selected: false });
    expect(LevelResp.toJsonText(r)).toBe(
      '{"totalCount":1,"totalPage":1,"pageNumber":1,"appId":"APP20240001","items":[{"levelId":1,"levelName":"普通会员","levelExp":100,"selected":false}],"code":"SUCCESS","msg":"成功","random":"7","sign":null}',
    );
  });

  it('writes a ticked level as ticked, its experience unchanged', () => {
    const r = reply(',"items":[{"levelId":3,"levelName":"金卡会员","levelExp":5000}]');
    // Ticked after reading, the only way to get true into the written text.
    r.items![0]!.selected = true;
    expect(LevelResp.toJsonText(r)).toContain('{"levelId":3,"levelName":"金卡会员","levelExp":5000,"selected":true}');
  });

  it('has no level list when "items" is absent, and writes none', () => {
    const r = reply();
    expect(r.items).toBeUndefined();
    // An absent list is left out, unlike the absent "sign", which is written as null.
    expect('items' in LevelResp.toJson(r)).toBe(false);
  });

  it('keeps its own code, msg, random and sign; sign absent stays empty, subMsg always empty', () => {
    const envelope: BaseResp = reply(',"subMsg":"x"');
    // "subMsg" was sent but is not kept, so it reads as undefined just like the missing "sign".
    expect([envelope.code, envelope.msg, envelope.random, envelope.sign, envelope.subMsg]).toEqual([
      'SUCCESS',
      '成功',
      '7',
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['a text levelId', ',"items":[{"levelId":"1"}]', 'LevelResp.items[0].levelId:'],
    ['items that are no list', ',"items":"1,2"', 'LevelResp.items:'],
  ])('fails on %s', (_name, extra, where) => {
    expect(() => reply(extra)).toThrow(where);
  });
});
