/*
 * Runs the agree dialog in a browser page and judges it by its text, its callbacks and the stage's
 * stack of paths. A page goes in below the dialog, so a stack ending in "dialog" means it is still
 * open, and one ending in "/shopMain" means that it alone was removed.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { navigator } from '@/router/navigator';
import { CommDialog } from './comm-dialog';
import { mountStage, unmountStage } from '@test-support/test-stage';

afterEach(() => unmountStage());

function orderPage() {
  const stage = mountStage();
  stage.pushPage(() => <div>订单</div>, '/shopMain');
  return stage;
}

describe('CommDialog.showAgreeDialog', () => {
  test('shows the title, the message and the buttons, defaults included', async () => {
    orderPage();
    CommDialog.showAgreeDialog('确定取消订单？');
    const dialog = page.getByRole('dialog');
    await expect.element(dialog.getByText('提示')).toBeVisible();
    await expect.element(dialog.getByText('确定取消订单？')).toBeVisible();
    expect(dialog.getByRole('button').elements().map((b) => b.textContent)).toEqual(['取消', '确定']);
  });

  test('when it cannot be cancelled, the back key and a tap beside it leave it open', async () => {
    const stage = orderPage();
    const onOk = vi.fn();
    const onCancelClick = vi.fn();
    CommDialog.showAgreeDialog('确认退款？', onOk, { onCancelClick });
    await expect.element(page.getByRole('dialog')).toBeVisible();
    navigator.systemBack();
    // A click lands on the element's centre unless told otherwise; the point 10, 10 keeps it near
    // the mask's corner, away from a dialog in the middle.
    await userEvent.click(page.getByTestId('dialog-mask'), { position: { x: 10, y: 10 } });
    expect(stage.stackPaths()).toEqual(['/', '/shopMain', 'dialog']);

    await userEvent.click(page.getByRole('button', { name: '取消' }));
    expect(stage.stackPaths()).toEqual(['/', '/shopMain']);
    // The count covers the whole test, so it also proves that the refused back and mask tap ran no
    // callback.
    expect(onCancelClick).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
  });

  // Only the buttons' own handlers call the callbacks; showAgreeDialog hands openOverlay no
  // onClose, so a back press has nothing to run.
  test('when it can be cancelled, the back key closes it and runs neither callback', async () => {
    const stage = orderPage();
    const onOk = vi.fn();
    const onCancelClick = vi.fn();
    CommDialog.showAgreeDialog('确认退款？', onOk, { canCancel: true, onCancelClick });
    await expect.element(page.getByRole('dialog')).toBeVisible();
    navigator.systemBack();
    expect(stage.stackPaths()).toEqual(['/', '/shopMain']);
    expect(onOk).not.toHaveBeenCalled();
    expect(onCancelClick).not.toHaveBeenCalled();
  });

  test('the agree button closes the dialog before onOk runs; without onOk it only closes', async () => {
    const stage = orderPage();
    // Starts empty so that an onOk that never runs fails the comparison too.
    let stackDuringOk: string[] = [];
    CommDialog.showAgreeDialog('确定接单？', () => (stackDuringOk = stage.stackPaths()), { okButton: '接单' });
    await userEvent.click(page.getByRole('button', { name: '接单' }));
    expect(stackDuringOk).toEqual(['/', '/shopMain']);

    CommDialog.showAgreeDialog('确定取消订单？');
    await userEvent.click(page.getByRole('button', { name: '确定' }));
    expect(stage.stackPaths()).toEqual(['/', '/shopMain']);
  });
});
