import { Toast } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { getFeedbackSnapshot, setToastSink, subscribeFeedback, type ToastOptions } from '@/state/feedback';
import './feedback.css';

/**
 * The view of the module's one feedback service: toasts, the loading overlay and the overlay's
 * short message. The store behind it (src/state/feedback.ts) is what requests report to.
 */

export type { ToastPosition, ToastOptions } from '@/state/feedback';
export { isLoadingShown, resetFeedbackForTests, showLoading, showOverlayMessage } from '@/state/feedback';

export function toast(text: string, options: ToastOptions = {}): void {
  if (text === '') return;
  Toast.show({ content: text, position: options.position ?? 'center', duration: options.durationMs ?? 2000 });
}

/** Draws the toasts that the lower floors report. The shell calls it once at start-up. */
export function wireFeedbackView(): void {
  setToastSink(toast);
}
// Importing the view is enough to see its toasts (tests mount pieces without the shell).
wireFeedbackView();

/**
 * The overlay's spinner: antd-mobile's drawing, animated by the style sheet alone, so that a slow
 * phone spends no script on it while a request runs.
 */
function Spinner() {
  return (
    <svg className="loading-spinner" viewBox="0 0 32 32" aria-hidden>
      <circle className="loading-spinner-arc" fill="transparent" strokeWidth="2" strokeDasharray={15 * Math.PI * 2} strokeLinecap="square" r="15" cx="16" cy="16" />
    </svg>
  );
}

/** Mounted once around every screen by the shell. Blocks input while a request holds it. */
export function LoadingOverlay() {
  const s = useSyncExternalStore(subscribeFeedback, getFeedbackSnapshot, getFeedbackSnapshot);
  return (
    <>
      {s.loading && (
        <div className="loading-mask" role="progressbar" aria-label="loading" data-testid="loading-overlay">
          <div className="loading-box">
            <Spinner />
          </div>
        </div>
      )}
      {s.message && (
        <div className="loading-message" role="status" data-testid="overlay-message">
          <div className={`loading-message-box loading-message-${s.message.kind}`}>{s.message.text}</div>
        </div>
      )}
    </>
  );
}
