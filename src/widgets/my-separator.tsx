import { useLayoutEffect, useRef, useState } from 'react';
import { ScreenUtil } from '@/utils/screen-util';

/**
 * A dashed line across the width it is given: floor(width / 20) dashes of 10, spread evenly,
 * the first at the left edge and the last at the right.
 *
 *   <MySeparator height={1} color="#DEDEDE" />
 */
export function MySeparator({ height = 1, color = '#DEDEDE' }: { height?: number; color?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // Dashes are 10 design points, so count them in design points too.
  const rpx = ScreenUtil.getInstance().getWidth(1) || 1;
  const count = Math.floor(width / rpx / 20);
  return (
    <div
      ref={ref}
      role="separator"
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%', height: ScreenUtil.w(height) }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} data-dash style={{ width: ScreenUtil.w(10), height: '100%', background: color, flex: 'none' }} />
      ))}
    </div>
  );
}
