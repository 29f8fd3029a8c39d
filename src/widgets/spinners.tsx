import type { CSSProperties } from 'react';
import { ScreenUtil } from '@/utils/screen-util';
import './spinners.css';

/** The iOS activity indicator: eight ticks turning in steps. `size` in design points. */
export function ActivityIndicator({ size = 20, color }: { size?: number; color?: string }) {
  const ticks = Array.from({ length: 8 }, (_, i) => i);
  return (
    <span
      className="kit-activity"
      role="progressbar"
      aria-label="loading"
      style={{ width: ScreenUtil.w(size), height: ScreenUtil.w(size), color }}
    >
      <svg viewBox="0 0 40 40" width="100%" height="100%" aria-hidden>
        {ticks.map((i) => (
          <rect
            key={i}
            x="18"
            y="2"
            width="4"
            height="11"
            rx="2"
            fill="currentColor"
            opacity={1 - i * 0.1}
            transform={`rotate(${-i * 45} 20 20)`}
          />
        ))}
      </svg>
    </span>
  );
}

/** Twelve dots round a circle, each fading in turn: one cycle per 1200 ms. */
export function FadingCircle({ size = 50, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <span
      className="kit-fading-circle"
      role="progressbar"
      aria-label="loading"
      style={{ width: ScreenUtil.w(size), height: ScreenUtil.w(size) }}
    >
      {Array.from({ length: 12 }, (_, i) => (
        <span
          key={i}
          className="kit-fading-circle-dot"
          style={{ transform: `rotate(${i * 30}deg)`, '--dot-delay': `${-1.2 + i * 0.1}s`, color } as CSSProperties}
        />
      ))}
    </span>
  );
}
