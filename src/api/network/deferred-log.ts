/**
 * The request log without its code at start-up: the printing (the logger hook, the masking of
 * secrets, the framed debug texts) arrives in its own chunk, asked for once when the module starts.
 * Until it is in, what is to be printed waits for it, in call order (a request goes out meanwhile;
 * its lines show it as the logger saw it); once it is in, everything prints at once, as the code
 * it stands for.
 */
import type { Hook, HookFailure, HookReply, HookRequest, RequestBody } from './hook-types';
import type { JsonValue } from '@/model/base/json';

type RequestLog = typeof import('./request-log');
type Logger = InstanceType<RequestLog['LoggerInterceptor']>;

let requestLog: RequestLog | undefined;
let loading: Promise<RequestLog> | undefined;
/** Prints that came before the log, run in call order the moment it arrives, before anything else. */
const waiting: ((log: RequestLog) => void)[] = [];

/** Fetches the request log; the first call starts the fetch, later ones share it. */
export function loadRequestLog(): Promise<RequestLog> {
  loading ??= import('./request-log').then(
    (m) => {
      requestLog = m;
      for (const print of waiting.splice(0)) print(m);
      return m;
    },
    (e: unknown) => {
      // A log that cannot be fetched prints nothing; the requests go on.
      waiting.length = 0;
      throw e;
    },
  );
  return loading;
}

/** Runs `print` with the request log: at once when it is in, else once it has arrived. */
export function withRequestLog(print: (log: RequestLog) => void): void {
  if (requestLog) return print(requestLog);
  waiting.push(print);
  loadRequestLog().catch(() => undefined);
}

/** LogUtil's framed debug texts. */
export const LogUtil = {
  log(tag: string, text: string | (() => string)): void {
    withRequestLog((log) => log.LogUtil.log(tag, text));
  },
};

/** The printable text of a body; only for texts built inside `LogUtil.log`, which runs once the log is in. */
export function safeBodyText(body: RequestBody | JsonValue): string {
  return requestLog ? requestLog.safeBodyText(body) : '';
}

/** The logger hook, with the switches and the printer it was made with. */
export class LogHook implements Hook {
  readonly name = 'logger';
  private logger: Logger | undefined;

  constructor(
    private readonly debug: boolean,
    private readonly logPrint: (line: string) => void,
  ) {}

  private with(log: RequestLog): Logger {
    return (this.logger ??= new log.LoggerInterceptor(true, true, this.debug, this.debug, true, true, this.logPrint));
  }

  onRequest(req: HookRequest): HookRequest {
    if (requestLog) return this.with(requestLog).onRequest(req);
    // The request does not wait for the log: its lines print once the log is in, as they were
    // now (the later hooks change the headers and the body).
    const seen: HookRequest = {
      ...req,
      headers: new Map(req.headers),
      body: req.body instanceof Map ? new Map(req.body) : req.body,
      options: { ...req.options, extra: { ...req.options.extra } },
    };
    withRequestLog((log) => this.with(log).onRequest(seen));
    return req;
  }

  onResponse(reply: HookReply): void {
    withRequestLog((log) => this.with(log).onResponse(reply));
  }

  onError(failure: HookFailure): void {
    withRequestLog((log) => this.with(log).onError(failure));
  }
}
