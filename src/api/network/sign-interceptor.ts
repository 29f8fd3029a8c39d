/**
 * Drops empty parameters from a POST body and signs it with the merchant's key, in place of the
 * body it was given. The key is used for the signature and never sent.
 */
import { EncryptUtil } from './encrypt-util';
import type { Hook, HookRequest } from './hook-types';

export class SignInterceptor implements Hook {
  readonly name = 'sign';

  onRequest(req: HookRequest): HookRequest {
    const body = req.body;
    // A text body (none is sent through post) has no parameters to sign.
    if (!(body instanceof Map)) return req;
    const map = req.method === 'POST' ? EncryptUtil.wrapParams(body, body.get('key')) : new Map(body);
    map.delete('key');
    return { ...req, body: map };
  }
}
