import { ScreenUtil } from '@/utils/screen-util';
import './controls.css';

/**
 * A coloured text button: the label in 15-point semibold, the whole button in `color`.
 *
 *   <MyButton text="编辑" color={colors.primary} onPressed={edit} />
 */
export function MyButton({ text, onPressed, color }: { text: string; onPressed?: () => void; color?: string }) {
  return (
    <button
      type="button"
      className="kit-my-btn"
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
      style={{ color, fontSize: ScreenUtil.w(15) }}
    >
      {text}
    </button>
  );
}
