/*
 * Drives the loading spinner over a staged page stack and checks that closing it takes away that
 * overlay and no page beneath it. Each test pushes one page, uses the id it gets back as the
 * dialog's owner, and compares the paths left on the stack.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { navigator } from '@/router/navigator';
import { LoadingDialog } from './loading-dialog';
import { mountStage, unmountStage } from '@test-support/test-stage';

afterEach(() => unmountStage());

describe('LoadingDialog', () => {
  test('a second LoadingDialog made for the same page closes it', async () => {
    const stage = mountStage();
    const pageId = stage.pushPage(() => <div>扫码</div>, '/payCodeScanPage');
    new LoadingDialog(pageId).show();
    await expect.element(page.getByTestId('loading-dialog')).toBeVisible();
    // This instance opened nothing: close() finds the handle in the module-level map, under the
    // page id both instances share.
    new LoadingDialog(pageId).close();
    expect(stage.stackPaths()).toEqual(['/', '/payCodeScanPage']);
  });

  test('a close after the user dismissed it leaves the page open', async () => {
    const stage = mountStage();
    const pageId = stage.pushPage(() => <div>扫码</div>, '/payCodeScanPage');
    const loading = new LoadingDialog(pageId);
    loading.show();
    await expect.element(page.getByTestId('loading-dialog')).toBeVisible();
    await userEvent.click(page.getByTestId('dialog-mask'), { position: { x: 10, y: 10 } });
    expect(stage.stackPaths()).toEqual(['/', '/payCodeScanPage']);
    // The mask tap already ran onClose, which removed this owner's entry, so close() finds no
    // handle to act on.
    loading.close();
    expect(stage.stackPaths()).toEqual(['/', '/payCodeScanPage']);
  });

  test('the back key closes it; another page cannot close it', async () => {
    const stage = mountStage();
    const pageId = stage.pushPage(() => <div>扫码</div>, '/payCodeScanPage');
    new LoadingDialog(pageId).show();
    await expect.element(page.getByTestId('loading-dialog')).toBeVisible();
    // The map has no list under this id, so the 'loading' entry stays on the stack.
    new LoadingDialog(pageId + 100).close();
    expect(stage.stackPaths()).toEqual(['/', '/payCodeScanPage', 'loading']);
    navigator.systemBack();
    expect(stage.stackPaths()).toEqual(['/', '/payCodeScanPage']);
  });
});
