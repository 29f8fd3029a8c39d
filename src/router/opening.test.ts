import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Application } from './application';
import { navigator, resetNavigatorForTests } from './navigator';
import { loadNow, resetOpeningsForTests, useOpening, type Load, type LoadStart, type OpeningContext } from './opening';
import { PageContext } from './page-context';
import { Router, setRouter, type BuilderForm } from './router';

/** What the test's opening handed out, and the callbacks that settle its loads by hand. */
interface Probe {
  ctx?: OpeningContext;
  loads: Load<string>[];
  done: ((v: string) => void)[];
  fail: ((e?: unknown) => void)[];
  startedAt: number[];
  /** For each started load: whether it started while the opening itself was running. */
  duringOpening: boolean[];
  /** Runs as each load starts. */
  onStart?: () => void;
}

let inOpening = false;

let probe: Probe;
/** How long the opening's module takes to arrive after the push. */
let moduleDelayMs = 0;

function openingModule(delays: (number | undefined)[]) {
  return () =>
    new Promise<{ default: (ctx: never) => unknown }>((resolve) => {
      const arrive = () =>
        resolve({
          default: ((ctx: OpeningContext) => {
            probe.ctx = ctx;
            inOpening = true;
            probe.loads = delays.map((delayMs) =>
              ctx.load<string>(
                (done, fail) => {
                  probe.startedAt.push(performance.now());
                  probe.onStart?.();
                  probe.duringOpening.push(inOpening);
                  probe.done.push(done);
                  probe.fail.push(fail);
                },
                delayMs === undefined ? undefined : { delayMs },
              ),
            );
            inOpening = false;
            return probe.loads;
          }) as (ctx: never) => unknown,
        });
      if (moduleDelayMs > 0) setTimeout(arrive, moduleDelayMs);
      else arrive();
    });
}

function define(router: Router, path: string, form: BuilderForm, delays: (number | undefined)[] = [undefined]) {
  router.define(path, { form, page: () => null, preload: () => Promise.resolve(), opening: openingModule(delays) });
}

/** What `useOpening` gives the page of `entryId` on its first render. */
function readOpening(entryId: number): unknown {
  let got: unknown = 'not rendered';
  function Reader() {
    got = useOpening();
    return null;
  }
  renderToString(createElement(PageContext.Provider, { value: { entryId, path: '', isTop: true } }, createElement(Reader)));
  return got;
}

async function push(path: string, clearStack = false): Promise<number> {
  Application.push(path, { clearStack });
  await vi.advanceTimersByTimeAsync(0);
  return navigator.top()!.id;
}

beforeEach(() => {
  vi.useFakeTimers();
  probe = { loads: [], done: [], fail: [], startedAt: [], duringOpening: [] };
  moduleDelayMs = 0;
  const router = new Router();
  define(router, '/plain', 'plain');
  define(router, '/fresh', 'fresh');
  define(router, '/delayed', 'fresh', [200, undefined]);
  define(router, '/three', 'plain', [undefined, undefined, 100, undefined]);
  router.define('/other', { form: 'plain', page: () => null });
  setRouter(router);
  resetNavigatorForTests();
  navigator.reset({ kind: 'home', path: '/', query: {} });
});

afterEach(() => {
  resetOpeningsForTests();
  setRouter(undefined);
  vi.useRealTimers();
});

describe('loads of a page that closes before reading them', () => {
  it.each([
    ['popped', async () => Application.pop()],
    ['removed by a clearing push', async () => void (await push('/other', true))],
  ])('%s: dropped, their callbacks never run, delayed ones never start', async (_, close) => {
    const id = await push('/delayed');
    await vi.advanceTimersByTimeAsync(0);
    const [delayed, immediate] = probe.loads;
    const taken = vi.fn();
    immediate.take(taken, taken);
    expect(probe.done).toHaveLength(1);

    await close();
    probe.done[0]('late reply');
    delayed.take(taken, taken);
    await vi.advanceTimersByTimeAsync(500);

    expect(taken).not.toHaveBeenCalled();
    expect(probe.done).toHaveLength(1); // the delayed request was never sent
    expect(immediate.state).toBe('pending');
    expect(readOpening(id)).toBeUndefined();
  });

  it('a page still open keeps its loads: the reply reaches the callback taken before it', async () => {
    const id = await push('/plain');
    await push('/other');
    const taken = vi.fn();
    probe.loads[0].take(taken);
    probe.done[0]('reply');
    expect(taken).toHaveBeenCalledWith('reply');
    expect(readOpening(id)).toBe(probe.loads);
  });
});

describe('delayMs', () => {
  it.each([
    ['the module arrives at once', 0],
    ['the module arrives 150 ms after the push', 150],
    ['the module arrives after the delay has passed', 260],
  ])('counts from the push: %s', async (_, arrival) => {
    moduleDelayMs = arrival;
    const pushedAt = performance.now();
    await push('/delayed');
    await vi.advanceTimersByTimeAsync(arrival);
    expect(probe.ctx!.pushedAt).toBe(pushedAt);
    // the undelayed load goes out as soon as the opening has run, the delayed one 200 ms after the push
    const ran = pushedAt + arrival;
    expect(probe.startedAt).toEqual(arrival >= 200 ? [ran, ran] : [ran]);
    await vi.advanceTimersByTimeAsync(300);
    expect(probe.startedAt).toEqual(arrival >= 200 ? [ran, ran] : [ran, pushedAt + 200]);
  });
});

describe('several loads due at the push', () => {
  it('the first goes out while the opening runs, the further ones in order in the task right after; a delayed one keeps its time', async () => {
    const pushedAt = performance.now();
    await push('/three');
    expect(probe.duringOpening).toEqual([true]);
    // (the fake clock runs a timer set while it ticks one millisecond later)
    await vi.advanceTimersByTimeAsync(1);
    expect(probe.duringOpening).toEqual([true, false, false]);
    expect(probe.startedAt.map((t) => t - pushedAt)).toEqual([0, 1, 1]);
    await vi.advanceTimersByTimeAsync(100);
    expect(probe.startedAt.map((t) => t - pushedAt)).toEqual([0, 1, 1, 100]);
    // Replies reach the loads they belong to.
    probe.done.forEach((done, i) => done(`reply ${i}`));
    expect(probe.loads.map((l) => l.value)).toEqual(['reply 0', 'reply 1', 'reply 3', 'reply 2']);
  });
});

describe('the first load and the render of the new stack', () => {
  it('the first load leaves before the work the stack change schedules (the view renders in a microtask)', async () => {
    const order: string[] = [];
    const unsubscribe = navigator.subscribe(() => queueMicrotask(() => order.push(`render ${navigator.getStack().length}`)));
    probe.onStart = () => order.push('load');
    await push('/plain');
    unsubscribe();
    expect(order).toEqual(['load', 'render 2']);
  });
});

describe('the opening a page reads on mount', () => {
  it.each([
    ['a fresh page rebuilt after a shell rebuild reads none (it loads again itself)', '/fresh', undefined],
    ['a page that keeps its state across rebuilds still reads the loads', '/plain', 'loads'],
  ] as const)('%s', async (_, path, want) => {
    const id = await push(path);
    navigator.rebuild();
    expect(readOpening(id)).toBe(want === 'loads' ? probe.loads : undefined);
  });

  it('none while the opening module has not arrived, nor for an entry pushed without one', async () => {
    moduleDelayMs = 100;
    const id = await push('/plain');
    expect(readOpening(id)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(readOpening(id)).toBe(probe.loads);
    expect(readOpening(navigator.getStack()[0].id)).toBeUndefined();
  });
});

describe('take', () => {
  const settle: [string, LoadStart<string>, 'done' | 'failed'][] = [
    ['done by callback', (done) => done('v'), 'done'],
    ['failed by callback', (_, fail) => fail('e'), 'failed'],
    ['resolved promise', () => Promise.resolve('v'), 'done'],
    ['rejected promise', () => Promise.reject(new Error('e')), 'failed'],
    [
      'a start that throws',
      () => {
        throw new Error('e');
      },
      'failed',
    ],
    [
      'done, then failed, then done again',
      (done, fail) => {
        done('v');
        fail('e');
        done('w');
      },
      'done',
    ],
  ];

  it.each(settle)('after %s: each callback runs once, at once, with the first outcome', async (_, start, want) => {
    const load = loadNow(start);
    await vi.advanceTimersByTimeAsync(0);
    expect(load.state).toBe(want);
    const onDone = vi.fn();
    const onFailed = vi.fn();
    load.take(onDone, onFailed);
    expect(want === 'done' ? onDone : onFailed).toHaveBeenCalledTimes(1);
    expect(want === 'done' ? onFailed : onDone).not.toHaveBeenCalled();
    if (want === 'done') expect(onDone).toHaveBeenCalledWith('v');
    await vi.advanceTimersByTimeAsync(10);
    expect(onDone.mock.calls.length + onFailed.mock.calls.length).toBe(1);
  });

  it('callbacks taken while pending run once when it settles, never again', () => {
    let done!: (v: string) => void;
    const load = loadNow<string>((d) => void (done = d));
    const a = vi.fn();
    const b = vi.fn();
    load.take(a);
    load.take(b);
    done('v');
    done('w');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledWith('v');
    expect(b).toHaveBeenCalledTimes(1);
  });
});
