/*
 * Exercises the shared page frame, title bar, boxes and lines in a real browser, through the
 * CommPageWidget builders. Each test mounts a fresh stage, pushes a page onto its route stack,
 * waits until it is rendered, then checks the stack's paths or the computed layout. The '/' entry
 * at the bottom of the stack is the stage's own.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { navigator } from '@/router/navigator';
import { mountStage, unmountStage } from '@test-support/test-stage';
import { CommPageWidget } from './comm-page-widget';

// The page locators search the whole document, so a stage left mounted could satisfy the next
// test's queries.
afterEach(() => unmountStage());

describe('title bar', () => {
  test('without back, the arrow closes the screen it stands on', async () => {
    const stage = mountStage();
    stage.pushPage(() => CommPageWidget.obtainBasePage(<div>内容</div>, { appBar: CommPageWidget.obtainPageBar('优惠券') }));
    await expect.element(page.getByText('优惠券')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    expect(stage.stackPaths()).toEqual(['/']);
  });

  test('with back, the arrow only runs back', async () => {
    const stage = mountStage();
    const back = vi.fn();
    stage.pushPage(() => CommPageWidget.obtainPageBar('经营方式', { back }));
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
    // The page is still on the stack: a given back replaces Application.pop() and does not run in
    // addition to it.
    expect(stage.stackPaths()).toEqual(['/', '/page']);
  });

  test('titleWidget takes the place of the title', async () => {
    const stage = mountStage();
    stage.pushPage(() => CommPageWidget.obtainPageBar('不显示', { titleWidget: <input aria-label="搜索" /> }));
    await expect.element(page.getByRole('textbox', { name: '搜索' })).toBeVisible();
    // textContent includes hidden text too, so this proves the title is not rendered at all.
    expect(stage.container.textContent).not.toContain('不显示');
  });
});

describe('base page', () => {
  test('systemBackClick runs once per back and the page still closes', async () => {
    const stage = mountStage();
    const onBack = vi.fn();
    stage.pushPage(() => CommPageWidget.obtainBasePage(<div>列表</div>, { systemBackClick: onBack }), '/a');
    stage.pushPage(() => CommPageWidget.obtainBasePage(<div>详情</div>, { systemBackClick: onBack }), '/b');
    // BasePage registers its back handler in an effect, so a back sent before the page has mounted
    // would find no hook to run.
    await expect.element(page.getByText('详情')).toBeVisible();
    navigator.systemBack();
    // Both pages share one spy, so a count of 1 shows that only the top page's hook ran and the
    // one beneath stayed silent.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stage.stackPaths()).toEqual(['/', '/a']);
    navigator.systemBack();
    expect(stage.stackPaths()).toEqual(['/']);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  test('the body fills the space between the bars and the page is painted in its colour', async () => {
    const stage = mountStage();
    stage.pushPage(() =>
      CommPageWidget.obtainBasePage(<div data-testid="body" style={{ flex: 1 }} />, {
        appBar: CommPageWidget.obtainPageBar('标题'),
        bottomNavigationBar: <div style={{ height: 50 }}>底部</div>,
        backgroundColor: 'rgb(0, 187, 156)',
      }),
    );
    await expect.element(page.getByTestId('body')).toBeInTheDocument();
    const body = page.getByTestId('body').element() as HTMLElement;
    // 812 high: 45 for the bar, 50 for the bottom bar.
    expect(body.getBoundingClientRect().top).toBeCloseTo(45, 2);
    // That leaves 717 for the body, which fills it through flex: 1.
    expect(body.getBoundingClientRect().height).toBeCloseTo(812 - 45 - 50, 2);
    expect(getComputedStyle(stage.container.querySelector('.kit-page')!).backgroundColor).toBe('rgb(0, 187, 156)');
  });
});

describe('lines and boxes', () => {
  test('a rounded box without arguments is white, radius 5 on every corner, no margins or paddings', async () => {
    const stage = mountStage();
    stage.pushPage(() => CommPageWidget.obtainAllCornerBackground(<span>卡片</span>));
    await expect.element(page.getByText('卡片')).toBeVisible();
    const box = getComputedStyle(stage.container.querySelector('.kit-corner-box')!);
    expect(box.backgroundColor).toBe('rgb(255, 255, 255)');
    for (const corner of ['borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomLeftRadius', 'borderBottomRightRadius'] as const) {
      expect(box[corner]).toBe('5px');
    }
    // Omitted sides fall back to 0 in CornerBackground.
    expect([box.marginTop, box.marginLeft, box.paddingTop, box.paddingLeft]).toEqual(['0px', '0px', '0px', '0px']);
  });

  test('a tap anywhere on a box runs its onClick', async () => {
    const stage = mountStage();
    const onClick = vi.fn();
    stage.pushPage(() => CommPageWidget.obtainCornerBackground(<span>门店</span>, { paddingLeft: 40, onClick }));
    await expect.element(page.getByText('门店')).toBeVisible();
    // Clicks the box element itself, not the text inside it, so the handler has to sit on the box.
    (stage.container.querySelector('.kit-corner-box') as HTMLElement).click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  test('a line is indented at its start only', async () => {
    const stage = mountStage();
    stage.pushPage(() => <div style={{ width: 300 }}>{CommPageWidget.obtainLine({ mIndent: 16 })}</div>);
    // Until the line is rendered, querySelector returns null and the call throws, which makes
    // waitFor try again.
    const line = await vi.waitFor(() => stage.container.querySelector('[role="separator"]')!.getBoundingClientRect());
    // 300 wide less the indent of 16; an indent on both sides would give 268.
    expect(line.width).toBeCloseTo(284, 2);
    expect(line.height).toBeCloseTo(1, 2);
  });
});
