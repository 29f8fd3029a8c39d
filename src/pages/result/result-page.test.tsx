/*
 * Checks how the result page turns its query into texts, an image and buttons, and where those
 * buttons lead. Routes are split by the real query parser and the page is mounted on a test stage,
 * while navigation is replaced by spies, so a click is judged by the call it makes. The last two
 * tests go further: one swaps the shared router to watch the idle preload of the home page, the
 * other runs the real route registration.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Application } from '@/router/application';
import { splitRoute } from '@/router/query';
import { getRouter, Router, setRouter } from '@/router/router';
import { Routes } from '@/router/routes';
import { mountStage, unmountStage } from '@test-support/test-stage';
import ResultPage from './result-page';

// Empty implementations keep a click from really navigating, so the page under test stays mounted
// for the assertions.
beforeEach(() => {
  vi.spyOn(Application, 'push').mockImplementation(() => {});
  vi.spyOn(Application, 'pop').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  unmountStage();
});

/**
 * Goes through splitRoute, so the tests state a whole route as a caller would write it, and the
 * query is parsed rather than built by hand.
 */
function open(route: string) {
  const stage = mountStage();
  stage.pushPage(() => <ResultPage query={splitRoute(route).query} />, '/result');
  return stage;
}

describe('ResultPage', () => {
  test('a success shows its texts, the success image and "确定", which opens the home page as the only page', async () => {
    open('/result?result=true&resultTitle=提现结果&resultTip=提现成功&resultMsg=预计两小时内到账');
    await expect.element(page.getByRole('heading')).toHaveTextContent('提现结果');
    await expect.element(page.getByText('提现成功')).toBeVisible();
    await expect.element(page.getByText('预计两小时内到账')).toBeVisible();
    await expect.element(page.getByTestId('result-success')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: '确定' }));
    // clearStack is what makes home the only page left; the exact argument is checked because a
    // plain push would keep this page beneath it.
    expect(Application.push).toHaveBeenCalledExactlyOnceWith('/home', { clearStack: true });
    expect(Application.pop).not.toHaveBeenCalled();
  });

  // Only the exact lowercase word "true" counts as success: "TRUE" and a missing parameter both
  // end in the failure view.
  test.each([
    ['false', '/result?result=false&resultTip=提现失败'],
    ['the word in capitals', '/result?result=TRUE&resultTip=提现失败'],
    ['not given', '/result?resultTip=提现失败'],
  ])('result %s: the failure image and "重新发起", which closes the page', async (_case, route) => {
    open(route);
    await expect.element(page.getByTestId('result-fail')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: '重新发起' }));
    expect(Application.pop).toHaveBeenCalledTimes(1);
    expect(Application.push).not.toHaveBeenCalled();
  });

  test('"回首页" opens the home page after a failure too', async () => {
    open('/result?result=false');
    await userEvent.click(page.getByRole('button', { name: '回首页' }));
    expect(Application.push).toHaveBeenCalledExactlyOnceWith('/home', { clearStack: true });
  });

  test('the back arrow closes the page', async () => {
    open('/result?result=true');
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    expect(Application.pop).toHaveBeenCalledTimes(1);
  });

  test('without resultMsg the card keeps an empty message line', async () => {
    open('/result?result=true&resultTip=成功');
    // Presence is checked, not visibility, because the line has no text to show.
    await expect.element(page.getByTestId('result-message')).toBeInTheDocument();
    expect(page.getByTestId('result-message').element().textContent).toBe('');
    await expect.element(page.getByText('成功')).toBeVisible();
  });

  test('after a success the dashboard\'s code loads while the page is idle; after a failure it does not', async () => {
    // The router is shared module state, so the current one is kept to be put back afterwards.
    const before = getRouter();
    const preload = vi.fn(() => Promise.resolve());
    const router = new Router();
    // Home gets a preload spy in place of its real code, so a call to it can be counted.
    router.define(Routes.home, { form: 'plain', page: () => null, preload });
    setRouter(router);
    try {
      open('/result?result=false&resultTip=提现失败');
      await expect.element(page.getByTestId('result-fail')).toBeVisible();
      // That something doesn't happen can only be seen by waiting, here 1.2 seconds for an idle
      // preload to show itself.
      await new Promise((r) => setTimeout(r, 1200));
      expect(preload).not.toHaveBeenCalled();
      // Removes the failure page first. The spy has no calls at this point, so the single call
      // expected below must come from the success page.
      unmountStage();

      open('/result?result=true&resultTip=提现成功');
      await expect.poll(() => preload.mock.calls.length, { timeout: 4000 }).toBe(1);
    } finally {
      // In `finally` so that a failed assertion can't leave later tests with a router that knows
      // only the home route.
      setRouter(before);
    }
  });

  test('the page is registered as "/result"', async () => {
    // Imported inside the test, so the app's route table is loaded for this case alone.
    const { configureRoutes } = await import('@/app/router-handler');
    const { Router } = await import('@/router/router');
    const router = new Router();
    configureRoutes(router);
    const h = router.match('/result?result=true').handler;
    expect(h.form).toBe('map');
    // Its code is a chunk of its own, fetched when the page is first needed.
    expect(h.page).toBeTypeOf('function');
    expect(h.preload).toBeTypeOf('function');
  });
});
