/**
 * Turns a "token" parameter into the two headers a token-authenticated server reads. No request of
 * the module carries a token today, so in practice it adds nothing.
 */
import { StringTool } from '@/utils/string-tool';
import type { Hook, HookRequest } from './hook-types';

/** The application id sent beside a token; fixed for the process. */
export const headerAppId = '37830';

export class HeaderInterceptor implements Hook {
  readonly name = 'header';

  onRequest(req: HookRequest): HookRequest {
    const token = req.body instanceof Map ? req.body.get('token') : undefined;
    if (typeof token === 'string' && StringTool.isNotEmpty(token)) {
      const headers = new Map(req.headers);
      headers.set('appid', headerAppId);
      headers.set('token', token);
      return { ...req, headers };
    }
    return req;
  }
}
