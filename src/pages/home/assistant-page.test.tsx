/*
 * Drives the assistant page in a real browser, on a stage that keeps a route stack. Each test
 * opens the page through the same helper, which waits until the finite animations are over, so
 * clicks and measurements meet a settled layout. One test follows the check button and its
 * spinner, the other the fixed texts, the geometry and the route stack.
 */
import { afterEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { mountStage, unmountStage, type Stage } from '@test-support/test-stage';
import AssistantPage from './assistant-page';

/**
 * Replaced by each openAssistant call; the second test reads its route stack.
 */
let stage: Stage;

afterEach(() => unmountStage());

async function openAssistant() {
  stage = mountStage();
  stage.pushPage(() => <AssistantPage query={{}} />, '/assistant');
  await expect.element(page.getByText('待完成任务')).toBeVisible();
  // Animations that repeat forever are filtered out because their finished promise would not
  // resolve while they run, and the spinner is one of them.
  await Promise.all(
    document
      .getAnimations()
      .filter((a) => a.effect?.getTiming().iterations !== Infinity)
      .map((a) => a.finished),
  );
}

const spinner = () => document.querySelector('[data-testid="assistant-spinner"]')!;
const spinState = () => spinner().getAnimations()[0]?.playState;
/**
 * Matches both labels, so the same locator still finds the button after a click has changed its
 * text.
 */
const checkButton = () => page.getByRole('button', { name: /正在检测|重新检测/ });

test('the check button switches between checking and stopped, the spinner with it', async () => {
  await openAssistant();
  await expect.element(checkButton()).toHaveTextContent('正在检测');
  expect(spinState()).toBe('running');
  // One turn every 800 ms.
  expect(spinner().getAnimations()[0].effect?.getTiming().duration).toBe(800);

  await checkButton().click();
  await expect.element(checkButton()).toHaveTextContent('重新检测');
  expect(spinState()).toBe('paused');

  await checkButton().click();
  await expect.element(checkButton()).toHaveTextContent('正在检测');
  expect(spinState()).toBe('running');
});

test('shows the fixed summary; its task button and rows open nothing', async () => {
  await openAssistant();
  await expect.element(page.getByRole('heading', { name: '智能助手' })).toBeVisible();
  const rows = [...document.querySelectorAll('[data-testid="assistant-row"]')].map((el) => el.textContent);
  expect(rows).toEqual([
    '有0个托管退款单待审核立即审核',
    '有0个托管补缴单待支付立即查看',
    '有0个客服新增商品立即查看',
    '有0个待核查出入记录立即查看',
  ]);
  // textContent ignores the line break, so number, unit, caption and button label run together.
  expect(document.querySelector('.assistant-centre')!.textContent).toBe('16项待处理正在检测');

  // The card overlaps the foot of the green block: 290 below the body's top, the block 315 high.
  const body = document.querySelector('.assistant-body')!.getBoundingClientRect();
  const hero = document.querySelector('.assistant-hero')!.getBoundingClientRect();
  const card = document.querySelector('.assistant-card')!.getBoundingClientRect();
  // Zero digits of precision accept a difference below 0.5 px. With these figures the card covers
  // the block's last 315 - 290 = 25 px.
  expect(hero.height).toBeCloseTo(315, 0);
  expect(card.top - body.top).toBeCloseTo(290, 0);
  // Assumes a stage 375 px wide: 14 px margins on both sides leave a card of 347.
  expect([card.left, 375 - card.right]).toEqual([14, 14]);

  await page.getByRole('button', { name: '托管任务' }).click();
  await page.getByText('立即审核').click();
  // Three rows carry this text, so one must be picked.
  await page.getByText('立即查看').first().click();
  expect(stage.stackPaths()).toEqual(['/', '/assistant']);
  await expect.element(checkButton()).toHaveTextContent('正在检测');
  await page.screenshot({ path: '__screenshots__/assistant-page.png' });

  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stage.stackPaths()).toEqual(['/']);
});
