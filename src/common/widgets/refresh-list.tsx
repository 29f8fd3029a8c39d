import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { ActivityIndicator } from '@/widgets/spinners';
import { ScreenUtil } from '@/utils/screen-util';
import type { LoadStatus, RefreshController, RefreshStatus } from './refresh-controller';
import './refresh-list.css';

/**
 * The pull-to-refresh list with its load-more footer. Pulling down at the top shows the
 * water-drop header and runs `onRefresh`; scrolling to the end (or pulling up there and letting
 * go) runs `onLoading`. The page reports the outcome through its controller.
 *
 *   const controller = useRefreshController({ initialRefresh: true });
 *   <RefreshList
 *     controller={controller}
 *     itemCount={rows.length}
 *     itemBuilder={(i) => <OrderRow order={rows[i]} />}
 *     onRefresh={refresh}
 *     onLoading={loadMore}
 *   />
 *
 * With `children` instead of rows it wraps any content (pull-down only, unless `enablePullUp`).
 * The list fills its parent's height and scrolls by itself.
 */
export interface RefreshListProps<O = unknown> {
  controller: RefreshController<O>;
  /** `opening`: at the opening refresh, what the push started for it (the controller's `opening`). */
  onRefresh?: (opening?: O) => void;
  onLoading?: () => void;
  /** Default: on. */
  enablePullDown?: boolean;
  /** Default: on when `onLoading` is given. */
  enablePullUp?: boolean;
  itemCount?: number;
  itemBuilder?: (index: number) => ReactNode;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Header height once refreshing, and how far it must be pulled to refresh (design points). */
const HEADER_HEIGHT = 60;
/** How far the footer must be pulled up to load on release. */
const LOAD_PULL = 40;
/** Scrolling this close to the end loads the next page by itself. */
const FOOTER_TRIGGER = 15;
/** Pulls feel heavier than scrolls. */
const RESISTANCE = 0.5;

export const FOOTER_TEXTS = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '没有更多数据了!',
} as const;

type DragMode = 'undecided' | 'down' | 'up' | 'none';

function atBottom(el: HTMLElement) {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
}

export function RefreshList<O = unknown>(props: RefreshListProps<O>) {
  const { controller } = props;
  const { header, footer } = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const pullDownOn = props.enablePullDown ?? true;
  const pullUpOn = props.enablePullUp ?? props.onLoading !== undefined;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [lift, setLift] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ startY: number; mode: DragMode } | null>(null);
  const latest = useRef({ props, pullDownOn, pullUpOn });
  latest.current = { props, pullDownOn, pullUpOn };

  // Before the first paint: an opening refresh whose loads have settled already shows their rows
  // in that paint, not in a second render after it.
  useLayoutEffect(
    () =>
      controller.attach({
        refresh: (opening) => latest.current.props.onRefresh?.(opening),
        load: () => latest.current.props.onLoading?.(),
      }),
    [controller],
  );

  // Touch and mouse drags, with non-passive touch listeners so that a pull can hold the page still.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const rpx = () => ScreenUtil.getInstance().getWidth(1) || 1;

    const begin = (y: number) => {
      drag.current = { startY: y, mode: 'undecided' };
    };
    const move = (y: number, e: Event) => {
      const d = drag.current;
      if (!d) return;
      const dy = y - d.startY;
      const { pullDownOn: down, pullUpOn: up } = latest.current;
      if (d.mode === 'undecided') {
        const calm = controller.headerStatus === 'idle' && !controller.isLoading;
        if (dy > 0 && down && calm && el.scrollTop <= 0) d.mode = 'down';
        else if (dy < 0 && up && controller.headerStatus === 'idle' && (controller.footerStatus === 'idle' || controller.footerStatus === 'canLoading') && atBottom(el)) d.mode = 'up';
        else if (Math.abs(dy) > 8) d.mode = 'none';
        if (d.mode !== 'down' && d.mode !== 'up') return;
        setDragging(true);
      }
      if (d.mode === 'down') {
        if (e.cancelable) e.preventDefault();
        const h = (Math.max(0, dy) * RESISTANCE) / rpx();
        setPull(h);
        controller.setDragHeader(h >= HEADER_HEIGHT ? 'canRefresh' : h > 0 ? 'pulling' : 'idle');
      } else if (d.mode === 'up') {
        if (e.cancelable) e.preventDefault();
        const h = (Math.max(0, -dy) * RESISTANCE) / rpx();
        setLift(h);
        controller.setDragFooter(h >= LOAD_PULL ? 'canLoading' : 'idle');
      }
    };
    const end = () => {
      const d = drag.current;
      drag.current = null;
      if (!d) return;
      setDragging(false);
      if (d.mode === 'down') {
        setPull(0);
        if (controller.headerStatus === 'canRefresh') {
          controller.setDragHeader('idle');
          controller.requestRefresh();
        } else controller.setDragHeader('idle');
      } else if (d.mode === 'up') {
        setLift(0);
        if (controller.footerStatus === 'canLoading') {
          controller.setDragFooter('idle');
          controller.requestLoading();
        } else controller.setDragFooter('idle');
      }
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onScroll = () => {
      if (!latest.current.pullUpOn || drag.current?.mode === 'up') return;
      if (controller.footerStatus !== 'idle' || controller.headerStatus !== 'idle') return;
      if (el.scrollHeight <= el.clientHeight) return;
      if (el.scrollHeight - el.scrollTop - el.clientHeight <= FOOTER_TRIGGER * rpx()) controller.requestLoading();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      el.removeEventListener('scroll', onScroll);
      onMouseUp();
    };
  }, [controller]);

  const headerHeight =
    pull > 0 ? pull : header === 'refreshing' || header === 'completed' || header === 'failed' ? HEADER_HEIGHT : 0;

  const rows =
    props.itemBuilder !== undefined
      ? Array.from({ length: props.itemCount ?? 0 }, (_, i) => (
          // Rows off screen skip layout and paint, so a list of many pages scrolls smoothly.
          <div key={i} className="kit-list-row">
            {props.itemBuilder!(i)}
          </div>
        ))
      : props.children;

  return (
    <div
      ref={scrollRef}
      className={`kit-refresh${dragging ? ' kit-refresh-dragging' : ''}${props.className ? ` ${props.className}` : ''}`}
      style={props.style}
      data-testid="refresh-list"
      data-header={header}
      data-footer={footer}
    >
      <div className="kit-refresh-inner" style={lift > 0 ? { transform: `translateY(${ScreenUtil.w(-lift)})` } : undefined}>
        {pullDownOn && (
          <div className="kit-refresh-header" style={{ height: ScreenUtil.w(headerHeight) }} data-testid="refresh-header">
            <RefreshHeaderContent status={header} pull={pull} />
          </div>
        )}
        {rows}
        {pullUpOn && <LoadFooter status={footer} onRetry={() => controller.requestLoading()} />}
      </div>
    </div>
  );
}

/** The water drop: a grey drop whose tail stretches as it is pulled, a white refresh arrow in its head. */
function RefreshHeaderContent({ status, pull }: { status: RefreshStatus; pull: number }) {
  if (status === 'refreshing') {
    return (
      <div className="kit-refresh-center">
        <ActivityIndicator />
      </div>
    );
  }
  if (status === 'completed' || status === 'failed') {
    const Icon = status === 'completed' ? CheckOutline : CloseOutline;
    return (
      <div className="kit-refresh-center kit-refresh-end" data-testid={`refresh-${status}`}>
        <Icon fontSize={ScreenUtil.w(18)} />
      </div>
    );
  }
  if (pull <= 0) return null;
  return <WaterDrop pull={pull} />;
}

function WaterDrop({ pull }: { pull: number }) {
  const R0 = 15;
  const top = 6;
  const stretch = Math.max(0, pull - top - 2 * R0 - 4);
  const R = R0 * (1 - Math.min(stretch, 80) / 480);
  const r = Math.max(3, R * (1 - Math.min(stretch, 80) / 110));
  const cx = 20;
  const cy = top + R0;
  const by = cy + stretch;
  const path =
    stretch < 1
      ? `M ${cx - R} ${cy} A ${R} ${R} 0 1 1 ${cx + R} ${cy} A ${R} ${R} 0 1 1 ${cx - R} ${cy} Z`
      : [
          `M ${cx - R} ${cy}`,
          `A ${R} ${R} 0 0 1 ${cx + R} ${cy}`,
          `C ${cx + R} ${cy + stretch * 0.35} ${cx + r} ${by - stretch * 0.35} ${cx + r} ${by}`,
          `A ${r} ${r} 0 0 1 ${cx - r} ${by}`,
          `C ${cx - r} ${by - stretch * 0.35} ${cx - R} ${cy + stretch * 0.35} ${cx - R} ${cy}`,
          'Z',
        ].join(' ');
  const height = by + r + 2;
  return (
    <svg
      className="kit-water-drop"
      width={ScreenUtil.w(40)}
      height={ScreenUtil.w(height)}
      viewBox={`0 0 40 ${height}`}
      aria-hidden
    >
      <path d={path} fill="currentColor" />
      {/* The refresh arrow, 15 across, in the drop's head. */}
      <g transform={`translate(${cx - 10.2} ${cy - 10.2}) scale(0.85)`} fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round">
        <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
        <path d="M18 2.8v4.4h-4.4" strokeLinejoin="round" />
      </g>
    </svg>
  );
}

/** The load-more footer: always 60 high, one centred element for the load state. */
export function LoadFooter({ status, onRetry }: { status: LoadStatus; onRetry?: () => void }) {
  let content: ReactNode;
  switch (status) {
    case 'idle':
      content = FOOTER_TEXTS.idle;
      break;
    case 'loading':
      content = <ActivityIndicator />;
      break;
    case 'failed':
      content = FOOTER_TEXTS.failed;
      break;
    case 'canLoading':
      content = FOOTER_TEXTS.canLoading;
      break;
    default:
      content = FOOTER_TEXTS.noMore;
  }
  return (
    <div className="kit-load-footer" data-testid="load-footer" data-status={status}>
      <div
        className="kit-load-footer-box"
        role={status === 'failed' ? 'button' : undefined}
        onClick={status === 'failed' ? onRetry : undefined}
      >
        {content}
      </div>
    </div>
  );
}
