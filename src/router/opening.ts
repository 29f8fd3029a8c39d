import { useState } from 'react';
import type { QueryMap } from './query';
import { navigator } from './navigator';
import { usePageContext } from './page-context';
import { getRouter, type RouteHandler } from './router';

/**
 * Loads started at push. A page's first requests need only its route parameters, so they need
 * not wait for the page's code, the transition and the mount: the route declares them and the
 * navigator starts them the moment the page is pushed, while the chunk loads.
 *
 * 1. The opening, in its own small module beside the page (the presenter's first requests):
 *
 *      // pages/coupon/coupon-list-opening.ts
 *      export default function openCouponList(ctx: OpeningContext) {
 *        const presenter = new CouponPresenter();
 *        return {
 *          // callback style: (done, fail) => ...; or return a promise
 *          firstPage: ctx.load<CouponResp>((done, fail) => presenter.getCouponList(1, done, fail)),
 *          // a delay the screen waits before its first load counts from the push
 *          banner: ctx.load(() => presenter.banner(), { delayMs: 200 }),
 *        };
 *      }
 *      export type CouponListOpening = ReturnType<typeof openCouponList>;
 *
 * 2. The route table carries it next to the page's chunk (src/app/router-handler.ts), so that the
 *    push runs it without waiting for any code:
 *
 *      import openCouponList from '…/coupon-list-opening';
 *      [Routes.couponListPage]: handler('fresh', () => import('…/coupon-list-page'), carried(openCouponList)),
 *
 * 3. The page reads the outcomes on mount; undefined when it was not pushed with them (a test that
 *    renders it alone, a fresh page started over after a shell rebuild): it then sends its own.
 *
 *      const opening = useOpening<CouponListOpening>();
 *      const controller = useRefreshController({ initialRefresh: true, opening: opening?.firstPage });
 *      function onRefresh(first?: Load<CouponResp>) {
 *        const round = gen.next();
 *        (first ?? loadNow((done, fail) => presenter.getCouponList(1, done, fail)))
 *          .take(gen.guard(round, showRows), gen.guard(round, () => controller.refreshFailed()));
 *      }
 *
 * A load is pending, done or failed (`state`); `take` runs a callback once it has settled (at
 * once when it has). When the page is closed (or removed by a clearing push) before it read them,
 * its loads are dropped: their callbacks never run. Superseded replies of later refreshes are the
 * page's own business (`useGeneration`).
 */

export type LoadState = 'pending' | 'done' | 'failed';

export interface Load<T> {
  readonly state: LoadState;
  /** The reply, once done. */
  readonly value: T | undefined;
  readonly error: unknown;
  /** Runs `onDone` or `onFailed` once, when the load settles (at once when it has); never once dropped. */
  take(onDone: (value: T) => void, onFailed?: (error: unknown) => void): void;
}

/** How a load is started: call `done` or `fail`, or return a promise. */
export type LoadStart<T> = (done: (value: T) => void, fail: (error?: unknown) => void) => void | PromiseLike<T>;

export interface OpeningContext {
  readonly query: QueryMap;
  /** When the page was pushed (performance.now()). */
  readonly pushedAt: number;
  /** Starts a load now, or `delayMs` after the push. */
  load<T>(start: LoadStart<T>, options?: { delayMs?: number }): Load<T>;
}

/** The default export of an opening module. */
export type Opening<L = unknown> = (ctx: OpeningContext) => L;

class LoadCell<T> implements Load<T> {
  state: LoadState = 'pending';
  value: T | undefined;
  error: unknown;
  private waiting: { onDone: (v: T) => void; onFailed?: (e: unknown) => void }[] = [];
  private dropped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `later`: without a delay, hands the start to it (a later task) rather than starting now. */
  begin(start: LoadStart<T>, afterMs: number, later?: (run: () => void) => void) {
    const run = () => {
      this.timer = undefined;
      if (this.dropped) return;
      try {
        const p = start(
          (v) => this.settle('done', v),
          (e) => this.settle('failed', undefined, e),
        );
        if (p && typeof p.then === 'function') {
          p.then(
            (v) => this.settle('done', v),
            (e) => this.settle('failed', undefined, e),
          );
        }
      } catch (e) {
        this.settle('failed', undefined, e);
      }
    };
    if (afterMs > 0) this.timer = setTimeout(run, afterMs);
    else if (later) later(run);
    else run();
  }

  take(onDone: (value: T) => void, onFailed?: (error: unknown) => void): void {
    if (this.dropped) return;
    if (this.state === 'done') onDone(this.value as T);
    else if (this.state === 'failed') onFailed?.(this.error);
    else this.waiting.push({ onDone, onFailed });
  }

  drop() {
    this.dropped = true;
    this.waiting = [];
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private settle(state: 'done' | 'failed', value?: T, error?: unknown) {
    if (this.dropped || this.state !== 'pending') return;
    this.state = state;
    this.value = value;
    this.error = error;
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) {
      if (state === 'done') w.onDone(value as T);
      else w.onFailed?.(error);
    }
  }
}

/** A load started right away, for a page's own later requests: the same shape as the opening's. */
export function loadNow<T>(start: LoadStart<T>): Load<T> {
  const cell = new LoadCell<T>();
  cell.begin(start, 0);
  return cell;
}

interface Started {
  generation: number;
  cells: LoadCell<unknown>[];
  /** The opening's result; absent until its module has arrived and run. */
  loads?: unknown;
}

const started = new Map<number, Started>();

const clock = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/**
 * Called by the push before the page goes on the stack: runs the route's opening and fetches the
 * page's chunk. Its first load leaves ahead of the render that the new stack entry starts. The
 * returned `attach` names the stack entry `entryId` the loads belong to; the push calls it at once.
 * A failing opening module leaves the page to load by itself.
 */
export function startOpening(handler: RouteHandler, query: QueryMap): (entryId: number) => void {
  let attach: (entryId: number) => void = () => undefined;
  if (handler.opening) {
    const pushedAt = clock();
    const s: Started = { generation: navigator.getGeneration(), cells: [] };
    let entry: number | undefined;
    attach = (entryId) => {
      entry = entryId;
      started.set(entryId, s);
    };
    let startedNow = false;
    // The loads due now after the first: started together, in order, in the task after the push's.
    let batch: (() => void)[] | undefined;
    const afterFirst = (run: () => void) => {
      if (!batch) {
        const runs: (() => void)[] = (batch = []);
        setTimeout(() => {
          batch = undefined;
          for (const r of runs) r();
        }, 0);
      }
      batch.push(run);
    };
    const ctx: OpeningContext = {
      query,
      pushedAt,
      load<T>(start: LoadStart<T>, options?: { delayMs?: number }) {
        const cell = new LoadCell<T>();
        s.cells.push(cell as LoadCell<unknown>);
        const delayMs = options?.delayMs ?? 0;
        // A load with a delay keeps its time. Of the others, the first goes out at once and the
        // further ones in the task right after, so that an opening of several requests (each
        // signed and sent) is not one long task.
        cell.begin(start, Math.max(0, pushedAt + delayMs - clock()), delayMs <= 0 && startedNow ? afterFirst : undefined);
        if (delayMs <= 0) startedNow = true;
        return cell;
      },
    };
    // A module the route table carries has resolved already: this runs in the push's first
    // microtask, ahead of the stack's render.
    handler.opening().then(
      (m) => {
        if (entry === undefined || started.get(entry) !== s) return;
        s.loads = (m.default as Opening)(ctx);
      },
      () => {
        if (entry !== undefined && started.get(entry) === s) started.delete(entry);
      },
    );
  }
  // The page's code is asked for after the opening's, whose requests the screen waits for first,
  // and in a task of its own, so that the push stays short.
  if (handler.preload) setTimeout(() => void handler.preload?.().catch(() => undefined), 0);
  return attach;
}

/** Called when the entry closes: whatever it started and nobody read is dropped. */
export function dropOpening(entryId: number): void {
  const s = started.get(entryId);
  if (!s) return;
  started.delete(entryId);
  for (const c of s.cells) c.drop();
}

/**
 * The loads the push started for this page, or undefined (no opening, not arrived yet, or a
 * fresh page that started over after a shell rebuild and loads again itself). Read on mount.
 */
export function useOpening<L>(): L | undefined {
  const { entryId } = usePageContext();
  const [loads] = useState(() => {
    const s = started.get(entryId);
    const entry = navigator.getStack().find((e) => e.id === entryId);
    if (!s || !entry || entry.generation !== s.generation) return undefined;
    return s.loads as L | undefined;
  });
  return loads;
}

/**
 * Fetches and compiles the code of the page at `path` (and of its opening) before it is pushed,
 * once the next screen is known: the first screen of a service type, a grid entry under the
 * finger. Unknown paths and pages without a chunk of their own do nothing.
 */
export function preloadRoute(path: string | undefined): void {
  const h = path ? getRouter()?.tryMatch(path) : undefined;
  if (!h) return;
  h.preload?.().catch(() => undefined);
  h.opening?.().catch(() => undefined);
}

/** Tests start without any started opening. */
export function resetOpeningsForTests(): void {
  for (const id of [...started.keys()]) dropOpening(id);
}
