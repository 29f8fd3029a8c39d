import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from './application';
import { navigator, resetNavigatorForTests } from './navigator';
import { Router, setRouter } from './router';
import { configureRoutes } from '../app/router-handler';
import { Routes, UnregisteredRoutes } from './routes';
import { buildQuery, parseParamsRoute, splitRoute } from './query';
import { ParamsConvertUtil } from './params-convert-util';
import { Num } from '@/model/base/codec';

const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  const router = new Router();
  configureRoutes(router);
  // The real table, without its page code: a push would fetch the page's chunk and opening,
  // which a Node test neither needs nor waits for.
  for (const path of router.paths()) {
    const h = router.match(path).handler as { preload?: unknown; opening?: unknown };
    delete h.preload;
    delete h.opening;
  }
  setRouter(router);
  resetNavigatorForTests();
  navigator.reset({ kind: 'home', path: '/', query: {} });
});
afterEach(() => setRouter(undefined));

describe('query texts', () => {
  it.each([
    [{ a: 'x y' }, '?a=x%20y'],
    [{ a: '1+2' }, '?a=1%2B2'],
    [{ a: null, b: undefined }, '?a=null&b=null'],
    [{ n: 3, ok: true, d: 2.5 }, '?n=3&ok=true&d=2.5'],
    [{ amount: Num.decimal(100), count: Num.int(2) }, '?amount=100.0&count=2'],
    [{ keep: "-_.!~*'()" }, "?keep=-_.!~*'()"],
    [{ zh: '门店' }, '?zh=%E9%97%A8%E5%BA%97'],
    [{ 'a b': 'c' }, '?a b=c'],
    [{}, ''],
  ])('%j gives %s', (params, text) => {
    expect(buildQuery(params)).toBe(text);
  });

  it('no params give no query', () => {
    expect(buildQuery(undefined)).toBe('');
    expect(buildQuery(null)).toBe('');
  });

  it('a JSON record arrives as the very same text', () => {
    const json = '{"merchantId":1,"merchantName":"店 A+B","latitude":31.0,"selected":false}';
    const { query } = splitRoute('/shopMain' + buildQuery({ data: json }));
    expect(query.data).toEqual([json]);
  });

  it('router query: repeated names keep every value, "+" reads as a blank, a bare name is ""', () => {
    expect(splitRoute('/p?a=1&a=2&b=x+y&c').query).toEqual({ a: ['1', '2'], b: ['x y'], c: [''] });
    expect(splitRoute('/p').query).toEqual({});
  });

  it.each([
    ['params?orderNo=1&orderNo=2', { orderNo: '2' }],
    ['params?name=a+b&cardId=c%20d', { name: 'a b', cardId: 'c d' }],
    ['params', {}],
    ['params?flag', { flag: '' }],
    ['/params?orderNo=1', null],
    ['Params?x=1', null],
    ['/', null],
  ])('host route %s', (name, want) => {
    expect(parseParamsRoute(name)).toEqual(want);
  });
});

describe('string2bool', () => {
  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
    ['', false],
    ['null', false],
    [undefined, false],
    [null, false],
  ])('%s -> %s', (text, want) => {
    expect(ParamsConvertUtil.string2bool(text as string)).toBe(want);
  });
});

describe('Application', () => {
  it('push opens the page after a zero delay, with the query the target reads', async () => {
    Application.push(Routes.couponDetailPage, { params: { data: 'C 1' } });
    expect(navigator.getStack()).toHaveLength(1);
    await tick();
    const top = navigator.top()!;
    expect(top.path).toBe('/couponDetailPage');
    expect(top.query).toEqual({ data: ['C 1'] });
  });

  it('calls keep their order and push with clearStack replaces every page', async () => {
    Application.push(Routes.couponListPage);
    Application.push(Routes.couponDetailPage);
    await tick();
    expect(navigator.getStack().map((e) => e.path)).toEqual(['/', '/couponListPage', '/couponDetailPage']);
    Application.push(Routes.home, { clearStack: true });
    await tick();
    expect(navigator.getStack().map((e) => e.path)).toEqual(['/home']);
  });

  it('pushForResult calls back only with a non-null result, once', async () => {
    const cb = vi.fn();
    Application.pushForResult(Routes.couponCreatePage, cb);
    await tick();
    Application.pop();
    await tick();
    expect(cb).not.toHaveBeenCalled();

    Application.pushForResult(Routes.couponCreatePage, cb);
    await tick();
    Application.popWithResult(null);
    await tick();
    expect(cb).not.toHaveBeenCalled();

    Application.pushForResult(Routes.couponCreatePage, cb);
    await tick();
    Application.popWithResult('');
    await tick();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith('');
  });

  it('a page removed by a clearing push gives no result', async () => {
    const cb = vi.fn();
    Application.pushForResult(Routes.couponCreatePage, cb);
    await tick();
    Application.push(Routes.home, { clearStack: true });
    await tick();
    expect(cb).not.toHaveBeenCalled();
  });

  it('unregistered names open nothing and never call back', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const cb = vi.fn();
    for (const name of [...Object.values(UnregisteredRoutes), '/invoicingPage']) {
      Application.push(name);
      Application.pushForResult(name, cb);
    }
    await tick();
    expect(navigator.getStack()).toHaveLength(1);
    expect(cb).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('without a router nothing happens', async () => {
    setRouter(undefined);
    Application.push(Routes.home);
    await tick();
    expect(navigator.getStack()).toHaveLength(1);
  });

  it('a rebuild gives fresh pages a new identity and leaves the others', async () => {
    Application.push(Routes.couponListPage);
    Application.push(Routes.activityListPage);
    await tick();
    const [, fresh, kept] = navigator.getStack().map((e) => e.generation);
    navigator.rebuild();
    const [, fresh2, kept2] = navigator.getStack().map((e) => e.generation);
    expect(fresh2).not.toBe(fresh);
    expect(kept2).toBe(kept);
  });
});

describe('route table', () => {
  it('registers the 68 routes once each', () => {
    const router = new Router();
    configureRoutes(router);
    expect(router.size).toBe(68);
    expect(router.paths()).toEqual(Object.values(Routes));
  });
});
