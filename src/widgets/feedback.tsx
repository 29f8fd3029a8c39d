import { Toast, SpinLoading } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import './feedback.css';

/**
 * The module's one feedback service: toasts, the loading overlay and the overlay's short message.
 * The overlay is counted: it hides only when the last request that showed it ends.
 */

export type ToastPosition = 'center' | 'bottom';

export function toast(text: string, options: { position?: ToastPosition } = {}): void {
  if (text === '') return;
  Toast.show({ content: text, position: options.position ?? 'center', duration: 2000 });
}

type Listener = () => void;
let loadingCount = 0;
type OverlayMessage = { text: string; kind: 'success' | 'error' | 'info' };
let message: OverlayMessage | null = null;
let messageTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();
let snapshot: { loading: boolean; message: OverlayMessage | null } = { loading: false, message };
function emit() {
  snapshot = { loading: loadingCount > 0, message };
  listeners.forEach((l) => l());
}

/** Shows the overlay; call the returned function once to release this holder. */
export function showLoading(): () => void {
  loadingCount++;
  emit();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    loadingCount = Math.max(0, loadingCount - 1);
    emit();
  };
}

export function isLoadingShown(): boolean {
  return loadingCount > 0;
}

/** The overlay's short message (for example after a save): shown over the screen for a moment. */
export function showOverlayMessage(text: string, kind: 'success' | 'error' | 'info' = 'info', durationMs = 1500): void {
  message = { text, kind };
  if (messageTimer) clearTimeout(messageTimer);
  messageTimer = setTimeout(() => {
    message = null;
    emit();
  }, durationMs);
  emit();
}

function subscribe(l: Listener) {
  listeners.add(l);
  return () => listeners.delete(l);
}
const getSnapshot = () => snapshot;

/** Mounted once around every screen by the shell. Blocks input while a request holds it. */
export function LoadingOverlay() {
  const s = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return (
    <>
      {s.loading && (
        <div className="loading-mask" role="progressbar" aria-label="loading" data-testid="loading-overlay">
          <div className="loading-box">
            <SpinLoading color="white" style={{ '--size': '36px' }} />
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

/** Tests start with no holder. */
export function resetFeedbackForTests(): void {
  loadingCount = 0;
  message = null;
  emit();
}
