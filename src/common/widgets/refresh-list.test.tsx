import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mountStage, touchDrag, unmountStage } from '@test-support/test-stage';
import { CommPageWidget } from './comm-page-widget';
import { RefreshController, REFRESH_COMPLETE_MS, useRefreshController } from './refresh-controller';
import { RefreshList } from './refresh-list';

afterEach(() => unmountStage());

/** A list page as the feature screens build it: rows, a controller, the two callbacks. */
function showList(opts: { rows?: number; controller?: RefreshController; onRefresh?: () => void; onLoading?: () => void } = {}) {
  const controller = opts.controller ?? new RefreshController();
  const onRefresh = vi.fn(opts.onRefresh);
  const onLoading = vi.fn(opts.onLoading);
  const stage = mountStage();
  stage.pushPage(() =>
    CommPageWidget.obtainBasePage(
      CommPageWidget.obtainListView(
        controller,
        (i) => (
          <div style={{ height: 80, background: '#fff' }} data-testid="row">
            第{i}行
          </div>
        ),
        opts.rows ?? 0,
        onLoading,
        onRefresh,
      ),
      { appBar: CommPageWidget.obtainPageBar('列表') },
    ),
  );
  const list = () => stage.container.querySelector('[data-testid="refresh-list"]') as HTMLElement;
  const footer = () => page.getByTestId('load-footer');
  return { controller, onRefresh, onLoading, stage, list, footer };
}

describe('load-more footer', () => {
  test.each([
    ['idle', (_c: RefreshController) => {}, '上拉加载'],
    ['failed', (c: RefreshController) => c.loadFailed(), '加载失败！点击重试！'],
    ['no more data', (c: RefreshController) => c.loadNoData(), '没有更多数据了!'],
    ['no more data, then reset', (c: RefreshController) => (c.loadNoData(), c.resetNoData()), '上拉加载'],
  ])('%s reads its text', async (_name, act, text) => {
    const { controller, footer } = showList({ rows: 3 });
    await expect.element(footer()).toHaveTextContent('上拉加载');
    act(controller);
    await expect.element(footer()).toHaveTextContent(text);
  });

  test('an empty list still shows the footer, idle', async () => {
    const { footer, stage } = showList({ rows: 0 });
    await expect.element(footer()).toHaveTextContent('上拉加载');
    expect(stage.container.querySelectorAll('[data-testid="row"]')).toHaveLength(0);
    expect((footer().element() as HTMLElement).getBoundingClientRect().height).toBeCloseTo(60, 1);
  });

  test('while loading it shows the spinner and no text', async () => {
    const { controller, footer, onLoading } = showList({ rows: 2 });
    await expect.element(footer()).toHaveTextContent('上拉加载');
    controller.requestLoading();
    expect(onLoading).toHaveBeenCalledTimes(1);
    await expect.element(footer().getByRole('progressbar')).toBeInTheDocument();
    expect(footer().element().textContent).toBe('');
    controller.loadComplete();
    await expect.element(footer()).toHaveTextContent('上拉加载');
  });

  test('a tap on the failed footer loads again', async () => {
    const { controller, footer, onLoading } = showList({ rows: 2 });
    controller.loadFailed();
    await userEvent.click(footer().getByText('加载失败！点击重试！'));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');
  });

  test('pulling up at the end of a short list reads "松手,加载更多!" and loads on release', async () => {
    const { footer, onLoading, list } = showList({ rows: 2 });
    await expect.element(footer()).toHaveTextContent('上拉加载');
    const el = list();
    const x = el.getBoundingClientRect().left + 50;
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(600)], bubbles: true }));
    for (const y of [580, 540, 500, 460]) {
      el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(y)], bubbles: true, cancelable: true }));
    }
    await expect.element(footer()).toHaveTextContent('松手,加载更多!');
    expect(onLoading).not.toHaveBeenCalled();
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
    expect(onLoading).toHaveBeenCalledTimes(1);
    await expect.element(footer().getByRole('progressbar')).toBeInTheDocument();
  });

  test('scrolling to the end of a long list loads the next page once, and not after "no more data"', async () => {
    const { controller, onLoading, list } = showList({ rows: 30 });
    await expect.element(page.getByText('第0行')).toBeVisible();
    list().scrollTop = list().scrollHeight;
    await vi.waitFor(() => expect(onLoading).toHaveBeenCalledTimes(1));
    list().dispatchEvent(new Event('scroll'));
    expect(onLoading).toHaveBeenCalledTimes(1);
    controller.loadNoData();
    list().scrollTop = 0;
    await new Promise((r) => setTimeout(r, 50));
    list().scrollTop = list().scrollHeight;
    await new Promise((r) => setTimeout(r, 50));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

describe('pull-down refresh', () => {
  test('a pull past the header height refreshes; the header shows the end, then folds away', async () => {
    const { controller, onRefresh, list } = showList({ rows: 3 });
    await expect.element(page.getByText('第0行')).toBeVisible();
    await touchDrag(list(), 150, 330);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    await expect.element(page.getByTestId('refresh-header').getByRole('progressbar')).toBeInTheDocument();

    controller.refreshCompleted();
    await expect.element(page.getByTestId('refresh-completed')).toBeInTheDocument();
    await vi.waitFor(() => expect(controller.headerStatus).toBe('idle'), { timeout: REFRESH_COMPLETE_MS + 500 });
  });

  test('a short pull springs back without refreshing', async () => {
    const { controller, onRefresh, list } = showList({ rows: 3 });
    await expect.element(page.getByText('第0行')).toBeVisible();
    await touchDrag(list(), 150, 200);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe('idle');
  });

  test('a pull while a page is loading does nothing, and no load starts while refreshing', async () => {
    const { controller, onRefresh, onLoading, list } = showList({ rows: 3 });
    await expect.element(page.getByText('第0行')).toBeVisible();
    controller.requestLoading();
    await touchDrag(list(), 150, 330);
    expect(onRefresh).not.toHaveBeenCalled();
    controller.loadComplete();
    await touchDrag(list(), 150, 330);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    controller.requestLoading();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  test('refreshCompleted with resetFooterState leaves "no more data"', async () => {
    const { controller, footer } = showList({ rows: 3 });
    await expect.element(footer()).toHaveTextContent('上拉加载');
    controller.loadNoData();
    controller.requestRefresh();
    controller.refreshCompleted({ resetFooterState: true });
    await expect.element(footer()).toHaveTextContent('上拉加载');
  });

  test('a refresh that failed is reported by the header', async () => {
    const { controller, footer } = showList({ rows: 1 });
    await expect.element(footer()).toBeInTheDocument();
    controller.requestRefresh();
    controller.refreshFailed();
    await expect.element(page.getByTestId('refresh-failed')).toBeInTheDocument();
  });

  test('the opening refresh runs once the list is on screen', async () => {
    const calls: string[] = [];
    function Page() {
      const controller = useRefreshController({ initialRefresh: true });
      const [rows] = useState(['a']);
      return <RefreshList controller={controller} onRefresh={() => calls.push(`refresh ${rows.length}`)}>内容</RefreshList>;
    }
    const stage = mountStage();
    stage.pushPage(() => <Page />);
    await expect.element(page.getByText('内容')).toBeVisible();
    expect(calls).toEqual(['refresh 1']);
    await expect.element(page.getByTestId('refresh-header').getByRole('progressbar')).toBeInTheDocument();
  });

  test('obtainRefresh wraps any content, without a footer', async () => {
    const stage = mountStage();
    const onRefresh = vi.fn();
    stage.pushPage(() => CommPageWidget.obtainRefresh(<div>卡片</div>, new RefreshController(), onRefresh));
    await expect.element(page.getByText('卡片')).toBeVisible();
    expect(stage.container.querySelector('[data-testid="load-footer"]')).toBeNull();
    await touchDrag(stage.container.querySelector('[data-testid="refresh-list"]')!, 150, 330);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the opening refresh', () => {
  test('loads that settled before the list mounted show in its first paint, not in a render after it', async () => {
    const { createRoot } = await import('react-dom/client');
    const { loadNow } = await import('@/router/opening');
    const settled = loadNow<number>((done) => done(3));
    function Page() {
      const controller = useRefreshController({ initialRefresh: true, opening: settled });
      const [rows, setRows] = useState(0);
      return (
        <RefreshList controller={controller} onRefresh={(first?: typeof settled) => first?.take((n) => (setRows(n), controller.refreshToIdle()))}>
          {Array.from({ length: rows }, (_, i) => (
            <div key={i} data-testid="row" />
          ))}
        </RefreshList>
      );
    }
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    try {
      // The rows in the document when the task that put the list there ends, before any paint.
      const atFirstCommit = new Promise<number>((resolve) => {
        const watch = new MutationObserver(() => {
          if (!host.querySelector('[data-testid="refresh-list"]')) return;
          watch.disconnect();
          resolve(host.querySelectorAll('[data-testid="row"]').length);
        });
        watch.observe(host, { childList: true, subtree: true });
      });
      // An ordinary render, as a page mounts once its code is in (not a synchronous one).
      root.render(<Page />);
      expect(await atFirstCommit).toBe(3);
    } finally {
      root.unmount();
      host.remove();
    }
  });
});
