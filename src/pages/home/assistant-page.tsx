/*
 * Draws a static screen around a single piece of state, the check state held by the page
 * component. That state feeds the spinner and the button label in the hero block, and the button
 * flips it. The card below takes its rows from a constant table and does not depend on the state.
 * Both parts are built as elements first and then placed in the page body.
 */
import { Fragment, useState } from 'react';
import { CheckShieldFill } from 'antd-mobile-icons';
import { BasePage, Line, PageBar } from '@/common/widgets/comm-page-widget';
import type { PageProps } from '@/router/router';
import { colors } from '@/theme/tokens';
import { ScreenUtil } from '@/utils/screen-util';
import { assetImage } from '@/widgets/asset-image';
import { FlatButton, FlatButtonIcon } from '@/widgets/flat-button';
import './assistant-page.css';

/**
 * "智能助手": a fixed summary of pending tasks. Nothing here is loaded; the check button only
 * switches its own label and the spinner.
 */

/** 1: checking (the spinner turns), 2: stopped. */
type CheckState = 1 | 2;

/**
 * Each item text doubles as the React key of its row, so the texts must stay distinct. They start
 * after the number, because the card's markup supplies the leading character and the count.
 */
const TASK_ROWS = [
  { item: '个托管退款单待审核', action: '立即审核' },
  { item: '个托管补缴单待支付', action: '立即查看' },
  { item: '个客服新增商品', action: '立即查看' },
  { item: '个待核查出入记录', action: '立即查看' },
] as const;

/**
 * Gives the task button a handler that does nothing.
 */
const nothing = () => {};

/** A white ring with a gap; turning it reads as "checking". */
function Spinner({ running }: { running: boolean }) {
  // The circumference is 2π × 104 ≈ 653.5, so the dash covers 30% of it, about 196. The gap is a
  // full circumference long, which keeps a second dash from appearing. Radius 104 plus half the
  // stroke, 3, reaches 107 and stays inside the 110 half-width of the view box. The running flag
  // only reaches the markup as data-running; the component itself starts or stops no animation.
  return (
    <svg className="assistant-spinner" data-testid="assistant-spinner" data-running={running} viewBox="0 0 220 220" aria-hidden>
      <circle cx="110" cy="110" r="104" fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="6" />
      <circle
        cx="110"
        cy="110"
        r="104"
        fill="none"
        stroke="#fff"
        strokeWidth="6"
        strokeLinecap="round"
        strokeDasharray={`${2 * Math.PI * 104 * 0.3} ${2 * Math.PI * 104}`}
      />
    </svg>
  );
}

export default function AssistantPage(_props: PageProps) {
  // Opens in the checking state, and a new mount starts there again, since nothing stores the
  // choice.
  const [state, setState] = useState<CheckState>(1);

  // Spinner and label are both derived from the same state, so they cannot disagree: a click takes
  // 1 to 2, the next one 2 back to 1. The 16 is literal text and is not summed from the rows.
  const hero = (
    <div className="assistant-hero">
      <Spinner running={state === 1} />
      <div className="assistant-centre">
        <div className="assistant-count">
          <span className="assistant-count-number">16</span>项
          <br />
          待处理
        </div>
        <FlatButton
          className="assistant-check"
          color={colors.white}
          minWidth={78}
          height={30}
          shape={{ radius: 15 }}
          materialTapTargetSize="shrinkWrap"
          style={{ borderRadius: ScreenUtil.w(15) }}
          onPressed={() => setState(state === 1 ? 2 : 1)}
        >
          <span className="assistant-check-label">{state === 1 ? '正在检测' : '重新检测'}</span>
        </FlatButton>
      </div>
    </div>
  );

  // A divider precedes each row but the first, so four rows get three lines and none trails at the
  // end. The count in each row is a literal 0.
  const card = (
    <div className="assistant-card">
      <div className="assistant-card-title">待完成任务</div>
      <FlatButtonIcon
        icon={
          <span className="assistant-task-icon">
            <CheckShieldFill />
          </span>
        }
        label={<span className="assistant-task">托管任务</span>}
        padding={0}
        onPressed={nothing}
      />
      {TASK_ROWS.map((row, i) => (
        <Fragment key={row.item}>
          {i > 0 && <Line />}
          <div className="assistant-row" data-testid="assistant-row">
            <span className="assistant-row-text">
              有<span className="assistant-row-count">0</span>
              {row.item}
            </span>
            <span className="assistant-row-action">{row.action}</span>
            <img className="assistant-row-arrow" src={assetImage('ic_mini_arrow_right.png')} alt="" />
          </div>
        </Fragment>
      ))}
    </div>
  );

  // No back handler is passed, so leaving the page is left to PageBar itself.
  return (
    <BasePage
      body={
        <div className="assistant-body">
          {hero}
          {card}
        </div>
      }
      backgroundColor={colors.pageBg}
      appBar={
        <PageBar
          title="智能助手"
          titleStyle={{ fontSize: 16, color: colors.white }}
          leftIconColor={colors.white}
          backgroundColor={colors.primary}
          brightness="dark"
        />
      }
    />
  );
}
