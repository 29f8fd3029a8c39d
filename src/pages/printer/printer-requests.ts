import type { Params } from '@/api/network/request-build';
import { RequestDataFactory } from '@/api/network/request-build';
import type { LoginResp } from '@/model/base/login-resp';
import { randomInt } from '@/utils/clock';

/** A printer request's map: the merchant, a random, the request's own entries, and "key" for signing. */
export function printerParams(login: LoginResp, entries: Record<string, string | undefined> = {}): Params {
  const b = RequestDataFactory.createRequestWithNoParams()
    .add('appId', login.appId)
    .add('merchantCode', login.merchantCode)
    .add('random', randomInt(8));
  for (const [k, v] of Object.entries(entries)) b.add(k, v);
  return b.add('key', login.key).params;
}
