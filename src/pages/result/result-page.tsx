/*
 * Reads an operation's outcome from the query once, then draws a success or a failure version of
 * the same card. The flag read at opening picks the picture, the button label and the button's
 * action, so these cannot disagree. Nothing is requested from a server here; the only work beyond
 * drawing is fetching the home page's code early after a success.
 */
import { useEffect, useState } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { Application } from '@/router/application';
import { ParamsConvertUtil } from '@/router/params-convert-util';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { preloadRoute } from '@/router/opening';
import { whenIdle } from '@/utils/when-idle';
import { colors, fonts } from '@/theme/tokens';
import { assetImage } from '@/widgets/asset-image';
import { FlatButton } from '@/widgets/flat-button';
import './result-page.css';

/**
 * The outcome of an operation, opened by name: "/result?result=true&resultTitle=…&resultTip=…&resultMsg=…".
 * After a success the way on is the home page (as the only page), after a failure back.
 */
export default function ResultPage({ query }: PageProps) {
  // The initializer runs on the first render only, so a later change of the query does not alter a
  // page that is already open. A missing title, tip or message becomes "", which leaves its place
  // blank instead of printing "undefined".
  const [state] = useState(() => ({
    result: ParamsConvertUtil.string2bool(firstParam(query, 'result')),
    title: firstParam(query, 'resultTitle') ?? '',
    tip: firstParam(query, 'resultTip') ?? '',
    message: firstParam(query, 'resultMsg') ?? '',
  }));
  // Shared by the card's button after a success and by the floating button, which is there after a
  // failure too.
  const gotoHome = () => Application.push(Routes.home, { clearStack: true });
  // After a success the dashboard is the only way on: its code loads while the outcome is read.
  useEffect(() => (state.result ? whenIdle(() => preloadRoute(Routes.home)) : undefined), [state.result]);

  // The title comes from the opener, so one page can report on different operations.
  const appBar = (
    <PageBar
      title={state.title}
      backgroundColor={colors.primary}
      brightness="dark"
      leftIcon={<img src={assetImage('ic_arrow_left.png')} alt="" className="result-back-icon" />}
      leftIconColor={colors.white}
      titleStyle={{ fontFamily: fonts.semibold, fontSize: 18, color: colors.white }}
    />
  );

  // After a failure the card's button pops back to the opener for another try, while the floating
  // button still offers the way home.
  const body = (
    <>
      <div className="result-card">
        <img
          className="result-image"
          src={assetImage(state.result ? 'ic_result_success.png' : 'ic_result_fail.png')}
          alt=""
          data-testid={state.result ? 'result-success' : 'result-fail'}
        />
        <div className="result-tip">{state.tip}</div>
        <div className="result-message" data-testid="result-message">
          {state.message}
        </div>
        <FlatButton
          onPressed={state.result ? gotoHome : () => Application.pop()}
          minWidth={200}
          height={42}
          shape={{ radius: 21, borderColor: colors.primary }}
          highlightColor="color-mix(in srgb, var(--color-primary) 10%, transparent)"
          materialTapTargetSize="shrinkWrap"
        >
          <span className="result-button-label">{state.result ? '确定' : '重新发起'}</span>
        </FlatButton>
      </div>
      <button type="button" className="result-fab" aria-label="回首页" title="回首页" onClick={gotoHome}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
          <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" fill="currentColor" />
        </svg>
      </button>
    </>
  );

  return <BasePage body={body} appBar={appBar} backgroundColor={colors.primary} />;
}
