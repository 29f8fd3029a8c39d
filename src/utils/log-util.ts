import { getIsDebug } from '@/state/debug';
import { redactSecrets } from './redact';
import { printWhenIdle } from './console-lines';

type Sink = (line: string) => void;

const SEPARATOR = '~';
const BANNER_TAG = 'KPV-LOG';
const CHUNK = 800;

// Printed with the request log's lines, in one order with them.
const defaultSink: Sink = printWhenIdle;

let sink: Sink = defaultSink;
// Taken from the debug flag at the first call and kept: switching the flag later does not reach here.
let copiedIsDebug: boolean | undefined;
let split: string | undefined;
let startLine: string | undefined;
let endLine: string | undefined;

/** Framed diagnostic texts on the console, printed only while the debug flag was on at the first call. */
export class LogUtil {
  /** `text` may be a function: it is then only called (and its text only built) in debug. */
  static log(tag: string, text: string | (() => string)): void {
    if (copiedIsDebug === undefined) copiedIsDebug = getIsDebug();
    if (copiedIsDebug !== true) return;

    // Secrets are masked before anything is measured or printed.
    let safeText: string;
    try {
      safeText = redactSecrets(typeof text === 'function' ? text() : text);
    } catch (e) {
      safeText = `(text not printable: ${e instanceof Error ? e.name : typeof e})`;
    }
    sink(LogUtil.startLine());
    LogUtil.logEmptyLine();
    const message = tag === '' ? safeText : tag + SEPARATOR + safeText;
    if (safeText.length < CHUNK) {
      sink(message);
    } else {
      LogUtil.segmentationLog(message);
    }
    LogUtil.logEmptyLine();
    sink(LogUtil.endLine());
  }

  /** First line: positions 0 to 800 (801 characters); then 800 at a time; then the rest, possibly "". */
  private static segmentationLog(message: string): void {
    let buffer = '';
    for (let i = 0; i < message.length; i++) {
      buffer += message[i];
      if (i > 0 && i % CHUNK === 0) {
        sink(buffer);
        buffer = '';
        if (message.length - (i + 1) < CHUNK) {
          sink(message.substring(i + 1));
          return;
        }
      }
    }
    // Only a message shorter than 801 characters gets here.
    sink(buffer);
  }

  private static logEmptyLine(): void {
    sink('');
  }

  private static split(): string {
    return (split ??= SEPARATOR.repeat(9));
  }

  private static startLine(): string {
    return (startLine ??= LogUtil.split() + BANNER_TAG + LogUtil.split());
  }

  private static endLine(): string {
    return (endLine ??= LogUtil.split().repeat(3));
  }
}

/** Forgets the copied debug flag (and, with a sink, sends lines there instead of the console). */
export function resetLogUtilForTests(testSink?: Sink): void {
  copiedIsDebug = undefined;
  sink = testSink ?? defaultSink;
}
