import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { ScreenUtil } from '@/utils/screen-util';
import { openOverlay, useOverlay, type OverlayHandle } from './overlay';
import './bottom-sheet.css';

/**
 * A modal bottom sheet on the page stack: a tap on the backdrop, dragging the sheet down and the
 * system back close it. Content that scrolls or turns by itself (a wheel) marks itself with
 * `data-sheet-nodrag` so that its drags stay its own.
 *
 *   const sheet = showModalBottomSheet(() => <MyPicker />, { height: 300 });
 *   // inside: const sheet = useOverlay(); sheet?.close();
 */
export interface BottomSheetOptions {
  /** Height of the content box in design points; none: as high as the content. */
  height?: number;
  /** Radius of the top corners in design points. */
  radius?: number;
  onClose?: (result: unknown) => void;
}

const DRAG_CLOSE_DISTANCE = 80;

function Sheet({ height, radius, children }: { height?: number; radius: number; children: ReactNode }) {
  const handle = useOverlay();
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<number | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const target = e.target as Element;
    start.current = target.closest('[data-sheet-nodrag]') ? null : e.touches[0].clientY;
    setDragging(start.current !== null);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    setDrag(Math.max(0, e.touches[0].clientY - start.current));
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    if (drag > DRAG_CLOSE_DISTANCE) handle?.close();
    else setDrag(0);
  };

  return (
    <div className="kit-sheet-layer">
      <div className="kit-sheet-mask" data-testid="sheet-mask" onClick={() => handle?.close()} />
      <div
        className="kit-sheet"
        role="dialog"
        aria-modal="true"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        style={{
          borderTopLeftRadius: ScreenUtil.w(radius),
          borderTopRightRadius: ScreenUtil.w(radius),
          transform: drag > 0 ? `translateY(${drag}px)` : undefined,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <div className="kit-sheet-content" style={{ height: height === undefined ? undefined : ScreenUtil.w(height) }}>
          {children}
        </div>
      </div>
    </div>
  );
}

export function showModalBottomSheet(
  render: (handle: OverlayHandle) => ReactNode,
  options: BottomSheetOptions = {},
): OverlayHandle {
  return openOverlay(
    (handle) => (
      <Sheet height={options.height} radius={options.radius ?? 20}>
        {render(handle)}
      </Sheet>
    ),
    { path: 'sheet', onClose: options.onClose },
  );
}
