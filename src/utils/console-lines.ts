/**
 * Console lines that cost the screen nothing: each line is queued and printed, in order, when the
 * page has time for it, a slice at a time, so that a burst of lines (the request log of a screen
 * that opens with several requests) never lengthens the task that made it, nor the first render
 * that follows. Lines still waiting print at once when the page is hidden.
 */

const queue: string[] = [];
let scheduled = false;
let hideListener = false;
/** A slice's budget where the browser gives no idle deadline, or the deadline has passed. */
const SLICE_MS = 4;
/** The longest a line waits for an idle moment. */
const WAIT_MS = 1000;

function print(stop: () => boolean): void {
  let n = 0;
  while (n < queue.length) {
    console.log(queue[n++]);
    if (stop()) break;
  }
  queue.splice(0, n);
}

function flushSlice(deadline?: IdleDeadline): void {
  scheduled = false;
  const end = performance.now() + SLICE_MS;
  print(deadline && !deadline.didTimeout ? () => deadline.timeRemaining() < 1 : () => performance.now() >= end);
  if (queue.length > 0) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flushSlice, { timeout: WAIT_MS });
  else setTimeout(flushSlice, 0);
}

/** Prints everything still waiting, now. */
export function flushConsoleLines(): void {
  print(() => false);
}

/** Queues `line` for the console; see above. */
export function printWhenIdle(line: string): void {
  queue.push(line);
  if (!hideListener && typeof addEventListener === 'function') {
    hideListener = true;
    addEventListener('pagehide', flushConsoleLines);
  }
  schedule();
}
