import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { navigator } from '@/router/navigator';
import { mountStage, unmountStage } from '@test-support/test-stage';
import { showTimePicker, type Duration } from './time-picker';

afterEach(() => unmountStage());

function openPicker(initialDuration: Duration, minuteInterval = 1) {
  const stage = mountStage();
  stage.pushPage(() => <div>营业时间</div>, '/shopManagementTimeSelectPage');
  const onConfirm = vi.fn();
  showTimePicker({ initialDuration, mode: 'hm', minuteInterval, onConfirm });
  return { stage, onConfirm };
}

const columns = () => [...document.querySelectorAll('.adm-picker-view-column')];
const labels = (col: Element) => [...col.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent);
const pick = (col: Element, label: string) =>
  ([...col.querySelectorAll('.adm-picker-view-column-item')].find((i) => i.textContent === label) as HTMLElement).click();

describe('TimePicker', () => {
  test('confirmed without turning, 09:30 comes back as 9 hours 30 minutes and the sheet closes', async () => {
    const { stage, onConfirm } = openPicker({ hours: 9, minutes: 30 });
    await userEvent.click(page.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith({ hours: 9, minutes: 30 });
    expect(stage.stackPaths()).toEqual(['/', '/shopManagementTimeSelectPage']);
  });

  test('a step of 15 offers 00, 15, 30 and 45 only; the hours run 00 to 23', async () => {
    openPicker({ hours: 0, minutes: 0 }, 15);
    await expect.element(page.getByRole('button', { name: '确定' })).toBeVisible();
    const [hours, minutes] = columns();
    expect(labels(minutes)).toEqual(['00', '15', '30', '45']);
    expect(labels(hours)).toHaveLength(24);
    expect(labels(hours)[23]).toBe('23');
  });

  test('turning the wheels and confirming gives the new time', async () => {
    const { onConfirm } = openPicker({ hours: 0, minutes: 0 }, 15);
    await expect.element(page.getByRole('button', { name: '确定' })).toBeVisible();
    const [hours, minutes] = columns();
    pick(hours, '18');
    pick(minutes, '45');
    await vi.waitFor(() => expect(hours.querySelector('[data-selected="true"]')?.textContent).toBe('18'));
    await new Promise((r) => setTimeout(r, 50));
    await userEvent.click(page.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith({ hours: 18, minutes: 45 });
  });

  test.each([
    ['取消', async () => userEvent.click(page.getByRole('button', { name: '取消' }))],
    ['a tap beside the sheet', async () => userEvent.click(page.getByTestId('sheet-mask'), { position: { x: 10, y: 10 } })],
    ['the system back', async () => navigator.systemBack()],
  ])('after turning the wheels, %s closes the sheet and reports nothing', async (_how, close) => {
    const { stage, onConfirm } = openPicker({ hours: 9, minutes: 30 });
    await expect.element(page.getByRole('button', { name: '取消' })).toBeVisible();
    pick(columns()[0], '11');
    await new Promise((r) => setTimeout(r, 50));
    await close();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(stage.stackPaths()).toEqual(['/', '/shopManagementTimeSelectPage']);
  });

  test('the sheet is 300 high with top corners rounded by 20', async () => {
    const { stage } = openPicker({ hours: 9, minutes: 30 });
    await expect.element(page.getByRole('button', { name: '确定' })).toBeVisible();
    const sheet = stage.container.querySelector('.kit-sheet') as HTMLElement;
    await Promise.all(sheet.getAnimations().map((a) => a.finished));
    expect(sheet.getBoundingClientRect().height).toBeCloseTo(300, 0);
    expect(getComputedStyle(sheet).borderTopLeftRadius).toBe('20px');
    expect(sheet.getBoundingClientRect().bottom).toBeCloseTo(812, 0);
  });
});
