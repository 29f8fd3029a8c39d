/**
 * The feedback store: the counted loading overlay, the overlay's short message and the toast
 * outlet. Requests report here; the shell wires the outlet to the view that draws toasts, so the
 * lower floors never import a widget.
 */

export type ToastPosition = 'center' | 'bottom';
export interface ToastOptions {
  position?: ToastPosition;
  /** Milliseconds; 2 s when absent. */
  durationMs?: number;
}
export type ToastSink = (text: string, options: ToastOptions) => void;

let sink: ToastSink = (text) => console.log(`toast: ${text}`);

/** The shell sets the view that draws toasts. */
export function setToastSink(next: ToastSink): void {
  sink = next;
}

export function toast(text: string, options: ToastOptions = {}): void {
  if (text === '') return;
  sink(text, options);
}

type Listener = () => void;
export type OverlayMessage = { text: string; kind: 'success' | 'error' | 'info' };
export interface FeedbackSnapshot {
  readonly loading: boolean;
  readonly message: OverlayMessage | null;
}

let loadingCount = 0;
let message: OverlayMessage | null = null;
let messageTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();
let snapshot: FeedbackSnapshot = { loading: false, message };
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
export function showOverlayMessage(text: string, kind: OverlayMessage['kind'] = 'info', durationMs = 1500): void {
  message = { text, kind };
  if (messageTimer) clearTimeout(messageTimer);
  messageTimer = setTimeout(() => {
    message = null;
    emit();
  }, durationMs);
  emit();
}

export function subscribeFeedback(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
export const getFeedbackSnapshot = (): FeedbackSnapshot => snapshot;

/** Tests start with no holder. */
export function resetFeedbackForTests(): void {
  loadingCount = 0;
  message = null;
  emit();
}
