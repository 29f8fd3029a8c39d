/**
 * Drops empty parameters from a POST body, signs it with the merchant's key and rebuilds it.
 * The key is used for the signature and never sent.
 */
import { buildForm, EncryptUtil, formToMap, type RequestValue } from './encrypt-util';
import type { Hook, HookRequest } from './hook-types';

export class SignInterceptor implements Hook {
  readonly name = 'sign';

  constructor(readonly useJsonRequest: boolean) {}

  onRequest(req: HookRequest): HookRequest {
    const body = req.body;
    if (body === undefined) return req;
    // A text body (none is sent through post) has no parameters to sign.
    let map: Map<string, RequestValue>;
    if (body instanceof Map) map = body;
    else if (body instanceof FormData) map = formToMap(body) as Map<string, RequestValue>;
    else return req;
    if (req.method === 'POST') map = EncryptUtil.wrapParams(map, map.get('key'));
    map = new Map(map);
    map.delete('key');
    return { ...req, body: this.useJsonRequest ? map : buildForm(map) };
  }
}
