import { useEffect, useState } from 'react';

/**
 * What a refresh list's page tells the list: a refresh or a load has completed, failed, or found
 * no more data. The page owns one controller per list.
 *
 *   const controller = useRefreshController({ initialRefresh: true });
 *   const refresh = () => api.list(1).then(
 *     (rows) => { setRows(rows); controller.refreshCompleted({ resetFooterState: true }); },
 *     () => controller.refreshFailed());
 *   const load = () => api.list(page + 1).then(
 *     (rows) => { add(rows); rows.length < 20 ? controller.loadNoData() : controller.loadComplete(); },
 *     () => controller.loadFailed());
 */

/** The refresh header: idle, being pulled (past the threshold: canRefresh), refreshing, and the short end phase. */
export type RefreshStatus = 'idle' | 'pulling' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** The load-more footer: idle, canLoading (released now, it would load), loading, failed, noMore. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** How long the header shows the end of a refresh before it folds away. */
export const REFRESH_COMPLETE_MS = 600;

interface ListHooks<O> {
  refresh(opening?: O): void;
  load(): void;
}

/**
 * `opening`: what the page's push already started for its first refresh (see router/opening.ts).
 * The opening refresh hands it to `onRefresh` instead of the page sending its own request; every
 * later refresh gets undefined.
 */
export class RefreshController<O = unknown> {
  private header: RefreshStatus = 'idle';
  private footer: LoadStatus = 'idle';
  private snapshot: { header: RefreshStatus; footer: LoadStatus } = { header: 'idle', footer: 'idle' };
  private readonly listeners = new Set<() => void>();
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private hooks: ListHooks<O> | undefined;
  private pendingRefresh: boolean;
  private opening: O | undefined;

  constructor(options: { initialRefresh?: boolean; opening?: O } = {}) {
    this.pendingRefresh = options.initialRefresh ?? false;
    this.opening = this.pendingRefresh ? options.opening : undefined;
  }

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** Starts a refresh as if the user had pulled: the header shows and the list's onRefresh runs. */
  requestRefresh(): void {
    if (this.header === 'refreshing' || this.footer === 'loading') return;
    if (!this.hooks) {
      this.pendingRefresh = true;
      return;
    }
    this.setHeader('refreshing');
    const opening = this.opening;
    this.opening = undefined;
    this.hooks.refresh(opening);
  }

  /** Starts a load of the next page as if the user had pulled up. */
  requestLoading(): void {
    if (this.footer === 'loading' || this.footer === 'noMore' || this.header === 'refreshing') return;
    if (!this.hooks) return;
    this.setFooter('loading');
    this.hooks.load();
  }

  /** The refresh succeeded; with `resetFooterState` the footer also returns to idle (after "no more data"). */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    if (options.resetFooterState) this.setFooter('idle');
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  /** Folds the header away at once, without the end phase. */
  refreshToIdle(): void {
    this.clearTimer();
    this.setHeader('idle');
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  /** Leaves "no more data" (for example after a fresh first page). */
  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): { header: RefreshStatus; footer: LoadStatus } => this.snapshot;

  /** The list attaches itself; an initial refresh waits for it. Returns the detach. */
  attach(hooks: ListHooks<O>): () => void {
    this.hooks = hooks;
    if (this.pendingRefresh) {
      this.pendingRefresh = false;
      this.requestRefresh();
    }
    return () => {
      if (this.hooks === hooks) this.hooks = undefined;
    };
  }

  /** Gesture states, set by the list while the user drags. */
  setDragHeader(status: 'idle' | 'pulling' | 'canRefresh'): void {
    if (this.header === 'idle' || this.header === 'pulling' || this.header === 'canRefresh') this.setHeader(status);
  }

  setDragFooter(status: 'idle' | 'canLoading'): void {
    if (this.footer === 'idle' || this.footer === 'canLoading') this.setFooter(status);
  }

  dispose(): void {
    this.clearTimer();
  }

  private endRefresh(end: 'completed' | 'failed') {
    // A late reply after the header was already folded away shows nothing.
    if (this.header !== 'refreshing') return;
    this.setHeader(end);
    this.clearTimer();
    this.endTimer = setTimeout(() => {
      this.endTimer = undefined;
      this.setHeader('idle');
    }, REFRESH_COMPLETE_MS);
  }

  private clearTimer() {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = undefined;
  }

  private setHeader(s: RefreshStatus) {
    if (this.header === s) return;
    this.header = s;
    this.emit();
  }

  private setFooter(s: LoadStatus) {
    if (this.footer === s) return;
    this.footer = s;
    this.emit();
  }

  private emit() {
    this.snapshot = { header: this.header, footer: this.footer };
    this.listeners.forEach((l) => l());
  }
}

/** One controller for the life of the component. */
export function useRefreshController<O = unknown>(options: { initialRefresh?: boolean; opening?: O } = {}): RefreshController<O> {
  const [controller] = useState(() => new RefreshController<O>(options));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
