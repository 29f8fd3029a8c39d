/*
 * Puts both looks of ConfirmDialog through the same cases, then checks how they treat empty
 * content and which ways of closing count as a cancel. The dialog is opened over a pushed page;
 * the callbacks look for an "overlay" entry in the navigator's stack to tell whether the dialog is
 * still open while they run. The stage is unmounted after each test, since the locators search the
 * whole page and a leftover dialog would match as well.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { navigator } from '@/router/navigator';
import { ConfirmDialog } from './confirm-dialog';
import { mountStage, unmountStage } from '@test-support/test-stage';

afterEach(() => unmountStage());

/**
 * The looks differ in two ways that callers can notice: whether the dialog is still on the stack
 * while onConfirm runs, and whether a tap beside it closes it. maskCloses is false for iOS because
 * these cases leave dismissOnTapOutside unset.
 */
const looks = [
  { look: 'Android', open: (d: ConfirmDialog) => d.show(), openWhileConfirming: false, maskCloses: true },
  { look: 'iOS', open: (d: ConfirmDialog) => d.showIOS(), openWhileConfirming: true, maskCloses: false },
];

/**
 * Pushes the page but only builds the dialog, so the caller picks show() or showIOS(). The given
 * fields are spread last and replace the defaults.
 */
function dialogOver(stage: ReturnType<typeof mountStage>, fields: Partial<ConstructorParameters<typeof ConfirmDialog>[0]> = {}) {
  stage.pushPage(() => <div>详情页</div>, '/couponDetailPage');
  return new ConfirmDialog({ title: '提示', content: '确定删除该优惠券？', confirmText: '确认', ...fields });
}

describe.each(looks)('ConfirmDialog, $look look', ({ open, openWhileConfirming, maskCloses }) => {
  test(`confirm ${openWhileConfirming ? 'runs onConfirm, then closes' : 'closes, then runs onConfirm'}`, async () => {
    const stage = mountStage();
    // Stays undefined if onConfirm never runs, which fails for either look, as the expected value
    // is true or false.
    let openDuringConfirm: boolean | undefined;
    const d = dialogOver(stage, { onConfirm: () => (openDuringConfirm = navigator.getStack().some((e) => e.kind === 'overlay')) });
    open(d);
    await userEvent.click(page.getByRole('button', { name: '确认' }));
    expect(openDuringConfirm).toBe(openWhileConfirming);
    expect(stage.stackPaths()).toEqual(['/', '/couponDetailPage']);
  });

  // onCancel is not called by the button itself: close() leads to the overlay's onClose, which
  // runs it because `confirmed` is still false. By then the entry has left the stack.
  test('cancel closes without confirming, then runs onCancel', async () => {
    const stage = mountStage();
    const onConfirm = vi.fn();
    let openDuringCancel: boolean | undefined;
    open(dialogOver(stage, { onConfirm, onCancel: () => (openDuringCancel = navigator.getStack().some((e) => e.kind === 'overlay')) }));
    await userEvent.click(page.getByRole('button', { name: '取消' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(openDuringCancel).toBe(false);
    expect(stage.stackPaths()).toEqual(['/', '/couponDetailPage']);
  });

  test('hideCancel leaves only the confirm button', async () => {
    const stage = mountStage();
    open(dialogOver(stage, { hideCancel: true, confirmText: '知道了' }));
    await expect.element(page.getByRole('button', { name: '知道了' })).toBeVisible();
    // elements() takes what is there at once, without retrying, hence the wait for the button
    // before it.
    expect(page.getByRole('dialog').getByRole('button').elements()).toHaveLength(1);
  });

  test('the system back closes it without confirming', async () => {
    const stage = mountStage();
    const onConfirm = vi.fn();
    open(dialogOver(stage, { onConfirm }));
    await expect.element(page.getByRole('dialog')).toBeVisible();
    navigator.systemBack();
    expect(stage.stackPaths()).toEqual(['/', '/couponDetailPage']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test(`a tap beside it ${maskCloses ? 'closes' : 'leaves'} it`, async () => {
    const stage = mountStage();
    open(dialogOver(stage));
    await userEvent.click(page.getByTestId('dialog-mask'), { position: { x: 10, y: 10 } });
    // Two entries are the root and the page; a third is the dialog still open.
    expect(stage.stackPaths().length).toBe(maskCloses ? 2 : 3);
  });

  // A second close that simply popped the top entry would take "/couponDetailPage" with it.
  test('closing it twice leaves the page under it alone', async () => {
    const stage = mountStage();
    const d = dialogOver(stage);
    open(d);
    await expect.element(page.getByRole('dialog')).toBeVisible();
    d.close();
    d.close();
    expect(stage.stackPaths()).toEqual(['/', '/couponDetailPage']);
  });
});

describe('ConfirmDialog content', () => {
  // Each row is the method, the content and the text expected, where null means that no content
  // element is drawn. show() passes its content on as it is, so '' still draws an empty element;
  // showIOS() drops what StringTool.isEmpty accepts, and that includes the word "null".
  test.each([
    ['show', 'null', 'null'],
    ['show', '', ''],
    ['showIOS', 'null', null],
    ['showIOS', '', null],
    ['showIOS', '图片成功保存至相册', '图片成功保存至相册'],
  ] as const)('%s with %j shows %j', async (method, content, shown) => {
    const stage = mountStage();
    const d = dialogOver(stage, { content });
    d[method]();
    await expect.element(page.getByRole('dialog')).toBeVisible();
    const el = stage.container.querySelector('[data-testid="dialog-content"]');
    if (shown === null) expect(el).toBeNull();
    else expect(el?.textContent).toBe(shown);
  });
});

describe('ConfirmDialog cancel callback (iOS look, closing on a tap beside it)', () => {
  // The clicks sit in functions because the dialog is opened only later, inside the test.
  const ways = [
    { way: 'the cancel button', close: () => userEvent.click(page.getByRole('button', { name: '取消' })), cancelled: true },
    { way: 'a tap beside it', close: () => userEvent.click(page.getByTestId('dialog-mask'), { position: { x: 10, y: 10 } }), cancelled: true },
    { way: 'the system back', close: async () => navigator.systemBack(), cancelled: true },
    { way: 'the confirm button', close: () => userEvent.click(page.getByRole('button', { name: '确认' })), cancelled: false },
  ];
  test.each(ways)('$way', async ({ close, cancelled }) => {
    const stage = mountStage();
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    // Without dismissOnTapOutside the iOS look ignores the mask, and the row for a tap beside it
    // could not close the dialog.
    dialogOver(stage, { onCancel, onConfirm, dismissOnTapOutside: true }).showIOS();
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await close();
    expect(stage.stackPaths()).toEqual(['/', '/couponDetailPage']);
    // Exactly one of the two callbacks runs, once. The confirm button sets `confirmed` before it
    // closes, which keeps onClose from running onCancel as well.
    expect(onCancel).toHaveBeenCalledTimes(cancelled ? 1 : 0);
    expect(onConfirm).toHaveBeenCalledTimes(cancelled ? 0 : 1);
  });
});
