import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { Application } from '@/router/application';
import { navigator } from '@/router/navigator';
import { usePageContext } from '@/router/page-context';
import { colors, fonts } from '@/theme/tokens';
import { ScreenUtil } from '@/utils/screen-util';
import type { RefreshController } from './refresh-controller';
import { RefreshList } from './refresh-list';
import './comm-page-widget.css';

/**
 * The shared look of every screen: page frame, title bars, lines and bands, rounded boxes and the
 * pull-to-refresh list. Pages write them as JSX components; the `CommPageWidget.obtain…` builders
 * at the end are thin calls of the same components.
 *
 *   export default function CouponListPage() {
 *     const controller = useRefreshController({ initialRefresh: true });
 *     return (
 *       <BasePage
 *         appBar={<PageBar title="优惠券" actions={<StatusMenu />} />}
 *         body={
 *           <RefreshList controller={controller} itemBuilder={(i) => <Row item={rows[i]} />} itemCount={rows.length}
 *             onLoading={loadMore} onRefresh={refresh} enablePullUp />
 *         }
 *       />
 *     );
 *   }
 *
 *   <AllCornerBackground child={<Stats />} corner={6} marginLeft={14} paddingTop={26} bgColor={colors.primary} />
 *   <LineSpaces mHeight={15} />     // a grey band between groups
 *
 * Sizes are design points (375 across). Colours are CSS colours: "transparent" for none (CSS
 * reads #RRGGBBAA, so do not write the opacity first).
 */

// ---------------------------------------------------------------------------------------------
// Page frame

export interface BasePageProps {
  body: ReactNode;
  appBar?: ReactNode;
  backgroundColor?: string;
  bottomNavigationBar?: ReactNode;
  /** true: the body shrinks above the on-screen keyboard; false: the keyboard covers it. */
  resizeToAvoidBottomInset?: boolean;
  /** Runs on each system back before the page closes as usual. */
  systemBackClick?: () => void;
}

/** How much of the window the on-screen keyboard covers, followed only while `enabled`. */
function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!enabled || !vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    update();
    vv.addEventListener('resize', update);
    return () => {
      vv.removeEventListener('resize', update);
      setInset(0);
    };
  }, [enabled]);
  return inset;
}

export function BasePage({
  body,
  appBar,
  backgroundColor = colors.pageBg,
  bottomNavigationBar,
  resizeToAvoidBottomInset = false,
  systemBackClick,
}: BasePageProps) {
  const { entryId } = usePageContext();
  const backRef = useRef(systemBackClick);
  backRef.current = systemBackClick;
  const hasBack = systemBackClick !== undefined;
  useEffect(() => {
    if (!hasBack) return;
    // Run the page's hook, then let the back close the page as usual (false: not handled).
    navigator.setBackHandler(entryId, () => {
      backRef.current?.();
      return false;
    });
    return () => navigator.setBackHandler(entryId, undefined);
  }, [entryId, hasBack]);
  const keyboard = useKeyboardInset(resizeToAvoidBottomInset);

  return (
    <div className="kit-page" style={{ background: backgroundColor, paddingBottom: keyboard || undefined }}>
      {appBar}
      <div className="kit-page-body">{body}</div>
      {bottomNavigationBar !== undefined && <div className="kit-page-bottom">{bottomNavigationBar}</div>}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Title bars

/** light: a light bar with dark status-bar icons; dark: light icons. */
export type Brightness = 'light' | 'dark';

/** Design-point font sizes in a style become screen lengths. */
function scaledStyle(style: CSSProperties): CSSProperties {
  return typeof style.fontSize === 'number' ? { ...style, fontSize: ScreenUtil.w(style.fontSize) } : style;
}

export const defaultTitleStyle: CSSProperties = {
  fontFamily: fonts.regular,
  fontSize: 18,
  fontWeight: 'bold',
  color: colors.text,
};

export interface PageBarProps {
  title?: string;
  actions?: ReactNode;
  /** Runs on the back arrow instead of closing the screen. */
  back?: () => void;
  backgroundColor?: string;
  brightness?: Brightness;
  leftIcon?: ReactNode;
  leftIconColor?: string;
  titleStyle?: CSSProperties;
  /** Shown in place of `title` (and `titleStyle`). */
  titleWidget?: ReactNode;
}

export function PageBar({
  title = '',
  actions,
  back,
  backgroundColor = 'transparent',
  brightness = 'light',
  leftIcon,
  leftIconColor = colors.text,
  titleStyle = defaultTitleStyle,
  titleWidget,
}: PageBarProps) {
  return (
    <header className="kit-bar kit-bar-centred" style={{ background: backgroundColor }} data-brightness={brightness}>
      <div className="kit-bar-row">
        <div className="kit-bar-leading">
          <button
            type="button"
            className="kit-bar-back"
            aria-label="返回"
            style={{ color: leftIconColor, fontSize: ScreenUtil.w(22) }}
            onClick={() => (back ? back() : Application.pop())}
          >
            {leftIcon ?? <LeftOutline />}
          </button>
        </div>
        <div className="kit-bar-title" role="heading" aria-level={1}>
          {titleWidget ?? <span style={scaledStyle(titleStyle)}>{title}</span>}
        </div>
        <div className="kit-bar-actions">{actions}</div>
      </div>
    </header>
  );
}

/** A bar whose whole width is `titleWidget`: no back button, no spacing before it. */
export function TextPageBar1({
  titleWidget,
  actions,
  backgroundColor = 'transparent',
}: {
  titleWidget: ReactNode;
  actions?: ReactNode;
  backgroundColor?: string;
}) {
  return (
    <header className="kit-bar" style={{ background: backgroundColor }} data-brightness="light">
      <div className="kit-bar-row kit-bar-row-plain">
        <div className="kit-bar-fill">{titleWidget}</div>
        {actions !== undefined && <div className="kit-bar-actions">{actions}</div>}
      </div>
    </header>
  );
}

/** A white bar with `leading` at the left, no title and `actions` at the right. */
export function TextPageBar({ actions, leading }: { actions?: ReactNode; leading?: ReactNode }) {
  return (
    <header className="kit-bar" style={{ background: colors.white }} data-brightness="dark">
      <div className="kit-bar-row kit-bar-row-plain">
        <div className="kit-bar-leading">{leading}</div>
        <div className="kit-bar-fill" />
        <div className="kit-bar-actions">{actions}</div>
      </div>
    </header>
  );
}

// ---------------------------------------------------------------------------------------------
// Lines, bands and boxes

export function Line({ mColor = colors.divider, mIndent = 0 }: { mColor?: string; mIndent?: number }) {
  return (
    <div role="separator" style={{ height: ScreenUtil.w(1), marginLeft: ScreenUtil.w(mIndent), background: mColor, flex: 'none' }} />
  );
}

export interface LineSpacesProps {
  bottom?: number;
  left?: number;
  mColor?: string;
  mHeight?: number;
  right?: number;
  top?: number;
}

export function LineSpaces({ bottom = 0, left = 0, mColor = colors.divider, mHeight = 1, right = 0, top = 0 }: LineSpacesProps) {
  return (
    <div
      style={{
        height: ScreenUtil.w(mHeight),
        margin: [top, right, bottom, left].map((n) => ScreenUtil.w(n)).join(' '),
        background: mColor,
        flex: 'none',
      }}
    />
  );
}

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const ALIGN: Record<Alignment, [string, string]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

export interface BoxOptions {
  paddingLeft?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  alignment?: Alignment;
  bgColor?: string;
  borderColor?: string;
  onClick?: () => void;
}

export interface CornerOptions extends BoxOptions {
  topLeftCorner?: number;
  topRightCorner?: number;
  bottomLeftCorner?: number;
  bottomRightCorner?: number;
}

export function CornerBackground({ child, ...o }: CornerOptions & { child: ReactNode }) {
  const w = (n: number | undefined) => ScreenUtil.w(n ?? 0);
  const align = o.alignment ? ALIGN[o.alignment] : undefined;
  const style: CSSProperties = {
    margin: `${w(o.marginTop)} ${w(o.marginRight)} ${w(o.marginBottom)} ${w(o.marginLeft)}`,
    padding: `${w(o.paddingTop)} ${w(o.paddingRight)} ${w(o.paddingBottom)} ${w(o.paddingLeft)}`,
    background: o.bgColor ?? colors.white,
    // A hairline: the thinnest line the screen can draw.
    border: `0.5px solid ${o.borderColor ?? 'transparent'}`,
    borderRadius: `${w(o.topLeftCorner)} ${w(o.topRightCorner)} ${w(o.bottomRightCorner)} ${w(o.bottomLeftCorner)}`,
    ...(align ? { display: 'flex', flexDirection: 'column', justifyContent: align[0], alignItems: align[1] } : {}),
    cursor: o.onClick ? 'pointer' : undefined,
  };
  return (
    <div className="kit-corner-box" style={style} onClick={o.onClick}>
      {child}
    </div>
  );
}

/** A box with the same radius on every corner (5 unless given). */
export function AllCornerBackground({ child, corner = 5, ...rest }: BoxOptions & { child: ReactNode; corner?: number }) {
  return (
    <CornerBackground
      child={child}
      topLeftCorner={corner}
      topRightCorner={corner}
      bottomLeftCorner={corner}
      bottomRightCorner={corner}
      {...rest}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// The builders: each one a call of the component above it, for code that wants an element from a
// function. Pages write the components as JSX.

export const CommPageWidget = {
  obtainBasePage(body: ReactNode, options: Omit<BasePageProps, 'body'> = {}): ReactNode {
    return <BasePage body={body} {...options} />;
  },

  obtainPageBar(title: string, options: Omit<PageBarProps, 'title'> = {}): ReactNode {
    return <PageBar title={title} {...options} />;
  },

  obtainTextPageBar1(titleWidget: ReactNode, options: { actions?: ReactNode; backgroundColor?: string } = {}): ReactNode {
    return <TextPageBar1 titleWidget={titleWidget} {...options} />;
  },

  obtainTextPageBar(options: { actions?: ReactNode; leading?: ReactNode } = {}): ReactNode {
    return <TextPageBar {...options} />;
  },

  obtainLine(options: { mColor?: string; mIndent?: number } = {}): ReactNode {
    return <Line {...options} />;
  },

  obtainLineSpaces(options: LineSpacesProps = {}): ReactNode {
    return <LineSpaces {...options} />;
  },

  obtainCornerBackground(child: ReactNode, options: CornerOptions = {}): ReactNode {
    return <CornerBackground child={child} {...options} />;
  },

  obtainAllCornerBackground(child: ReactNode, options: BoxOptions & { corner?: number } = {}): ReactNode {
    return <AllCornerBackground child={child} {...options} />;
  },

  /** Pull-down refresh around any content; no loading of further pages. */
  obtainRefresh<O>(child: ReactNode, controller: RefreshController<O>, onRefresh: (opening?: O) => void): ReactNode {
    return (
      <RefreshList<O> controller={controller} onRefresh={onRefresh} enablePullUp={false}>
        {child}
      </RefreshList>
    );
  },

  /** Rows `itemBuilder(0 … itemCount-1)` with pull-down refresh and the load-more footer. */
  obtainListView<O>(
    controller: RefreshController<O>,
    itemBuilder: (index: number) => ReactNode,
    itemCount: number,
    onLoading: () => void,
    onRefresh: (opening?: O) => void,
  ): ReactNode {
    return (
      <RefreshList<O>
        controller={controller}
        itemBuilder={itemBuilder}
        itemCount={itemCount}
        onLoading={onLoading}
        onRefresh={onRefresh}
        enablePullUp
      />
    );
  },
};
