/*
 * Mounts the small controls one at a time on a white page and checks them by measured boxes,
 * computed styles and callback counts. The sizes are compared in CSS pixels with values given in
 * design points, so the tests count on a stage that draws one point as one pixel. The row layout
 * is also checked for which taps it takes as its own and for how its input shares text with a
 * TextController.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FlatButton } from './flat-button';
import { LinearLayout } from './linear-layout';
import { MyButton } from './my-button';
import { MySeparator } from './my-separator';
import { mountStage, unmountStage } from '@test-support/test-stage';
import { TextController } from './text-controller';

afterEach(() => unmountStage());

function show(node: React.ReactNode) {
  const stage = mountStage();
  stage.pushPage(() => <div style={{ background: '#fff' }}>{node}</div>);
  return stage;
}

describe('MySeparator', () => {
  // The expected count is the width divided by 20, rounded down: 375 / 20 = 18.75 gives 18 dashes,
  // and 19 gives none. A dash is 10 wide, so 5 of them in 100 leave 50 to share among the 4 gaps,
  // 12.5 each when even.
  test.each([
    [100, 5],
    [39, 1],
    [20, 1],
    [19, 0],
    [375, 18],
  ])('in a width of %i draws %i dashes, spread from edge to edge', async (width, dashes) => {
    const stage = show(
      <div style={{ width }} data-testid="box">
        <MySeparator height={1} color="#DEDEDE" />
      </div>,
    );
    await expect.element(page.getByTestId('box')).toBeInTheDocument();
    // Retried until the count fits, so the dashes need not be there on the first render.
    await vi.waitFor(() => expect(stage.container.querySelectorAll('[data-dash]')).toHaveLength(dashes));
    const rects = [...stage.container.querySelectorAll('[data-dash]')].map((d) => d.getBoundingClientRect());
    const box = page.getByTestId('box').element().getBoundingClientRect();
    if (dashes > 0) {
      expect(rects[0].left).toBeCloseTo(box.left, 1);
      expect(rects[0].width).toBeCloseTo(10, 1);
    }
    // A lone dash stays at the left edge: in a width of 39 it ends at 10, so only two or more can
    // reach the right edge.
    if (dashes > 1) expect(rects[rects.length - 1].right).toBeCloseTo(box.right, 1);
  });
});

describe('FlatButton and MyButton', () => {
  test('without onPressed the button is disabled', async () => {
    show(<FlatButton>不可用</FlatButton>);
    await expect.element(page.getByRole('button', { name: '不可用' })).toBeDisabled();
  });

  test('minWidth 78 and height 30 make it at least 78 × 30', async () => {
    // shrinkWrap and zero padding matter here: a padded target would be max(48, 30) = 48 high and
    // would hide a height that was not applied.
    show(
      <FlatButton onPressed={() => {}} minWidth={78} height={30} padding={0} materialTapTargetSize="shrinkWrap">
        <span style={{ fontSize: 13 }}>正在检测</span>
      </FlatButton>,
    );
    await expect.element(page.getByRole('button', { name: '正在检测' })).toBeVisible();
    const r = page.getByRole('button', { name: '正在检测' }).element().getBoundingClientRect();
    // The hundredth below 78 leaves room for fractional layout sizes.
    expect(r.width).toBeGreaterThanOrEqual(77.99);
    expect(r.height).toBeGreaterThanOrEqual(29.99);
  });

  test('the icon form puts the icon before its label and runs onPressed', async () => {
    const onPressed = vi.fn();
    show(<FlatButton.icon icon={<span data-testid="icon">★</span>} label="托管任务" onPressed={onPressed} />);
    await userEvent.click(page.getByRole('button', { name: '托管任务' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    const icon = page.getByTestId('icon').element().getBoundingClientRect();
    const label = page.getByText('托管任务').element().getBoundingClientRect();
    // The distance is the 8-point spacer that FlatButtonIcon puts between the icon and the label.
    expect(label.left - icon.right).toBeCloseTo(8, 1);
  });

  test('MyButton draws its label in the colour given and runs onPressed', async () => {
    const onPressed = vi.fn();
    show(<MyButton text="上架" color="rgb(255, 102, 53)" onPressed={onPressed} />);
    const button = page.getByRole('button', { name: '上架' });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Computed colours come back in rgb() form, so the colour is passed in that form to compare as
    // plain text.
    expect(getComputedStyle(button.element()).color).toBe('rgb(255, 102, 53)');
  });
});

describe('LinearLayout', () => {
  // Props given by a test are spread last and replace the row's defaults, the title included; the
  // input's accessible name follows the title.
  const row = (props: Partial<React.ComponentProps<typeof LinearLayout>>) => (
    <LinearLayout padding={{ left: 16, top: 15, right: 16, bottom: 15 }} titleStyle={{ fontSize: 14 }} title="打印机名称" {...props} />
  );

  test('without contentText and contentHintText there is no input', async () => {
    const stage = show(row({}));
    await expect.element(page.getByText('打印机名称')).toBeVisible();
    expect(stage.container.querySelector('input')).toBeNull();
  });

  test('with contentEnable false it shows contentText and cannot be edited', async () => {
    show(row({ title: '打印类型', contentText: '全部小票', contentEnable: false }));
    const input = page.getByRole('textbox', { name: '打印类型' });
    await expect.element(input).toHaveValue('全部小票');
    // A read-only input can still take focus, so the key press really goes to it and the unchanged
    // value means something.
    (input.element() as HTMLInputElement).focus();
    await userEvent.keyboard('x');
    await expect.element(input).toHaveValue('全部小票');
    expect(input.element()).toHaveAttribute('readonly');
  });

  // The count of onTap runs through the whole test: the arrow, the input and the typing must leave
  // it at 0, so the single call at the end belongs to the title.
  test('taps: the title runs onTap, the trailing icon and an editable input do not', async () => {
    const onTap = vi.fn();
    const c = new TextController();
    show(row({ contentHintText: '请输入', contentController: c, onTap, suffixIcon: <span data-testid="arrow">›</span> }));
    await userEvent.click(page.getByTestId('arrow'));
    expect(onTap).not.toHaveBeenCalled();
    const input = page.getByRole('textbox', { name: '打印机名称' });
    await userEvent.click(input);
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.type(input, '前台');
    expect(c.text).toBe('前台');
    await userEvent.click(page.getByText('打印机名称'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a tap on a read-only input counts as a tap on the row', async () => {
    const onTap = vi.fn();
    show(row({ title: '打印类型', contentText: '全部小票', contentEnable: false, onTap }));
    // `force` asks for the click without the usual checks that the input itself can receive it.
    await userEvent.click(page.getByRole('textbox', { name: '打印类型' }), { force: true });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The controller belongs to the caller and is itself changed: its earlier text is lost, not just
  // covered in the input.
  test('contentText overwrites the text of a given controller', async () => {
    const c = new TextController('旧名称');
    show(row({ contentController: c, contentText: '新名称' }));
    await expect.element(page.getByRole('textbox')).toHaveValue('新名称');
    expect(c.text).toBe('新名称');
  });
});
