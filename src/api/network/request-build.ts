/**
 * Builds the parameter map of a signed request: "key", "appId", "merchantCode" and "random" first,
 * then the request's own parameters in the order they are added. The signing hook later removes
 * "key" and adds "sign".
 */
import { getLoginResp } from '@/state/login-state';
import { random } from '@/utils/clock';
import { StringTool } from '@/utils/string-tool';
import type { Num } from '../../model/base/codec';
import type { LoginResp } from '../../model/base/login-resp';
import type { MerchantList } from '../../model/base/merchant-list';

/**
 * A parameter value; undefined is "none" (the form leaves it out). A plain number is sent as
 * written (2 as "2", 2.5 as "2.5"); a decimal that must read as one is passed as `Num.decimal(2)`
 * and sent as "2.0".
 */
export type ParamValue = string | number | boolean | Num | undefined;

/** Insertion-ordered: a name keeps the place where it was first added. */
export type Params = Map<string, ParamValue>;

const EMPTY = Symbol('empty');

function requireLogin(): LoginResp {
  const login = getLoginResp();
  if (!login) throw new Error('RequestBuild needs the login record; no login yet');
  return login;
}

export class RequestBuild {
  readonly params: Params = new Map();

  constructor(merchantCode?: string | null);
  constructor(merchantCode?: string | null | typeof EMPTY) {
    if (merchantCode === EMPTY) return;
    const login = requireLogin();
    this.params.set('key', login.key);
    this.params.set('appId', login.appId);
    this.params.set('merchantCode', StringTool.isEmpty(merchantCode) ? login.merchantCode : (merchantCode ?? undefined));
    // 0..7, each equally likely; min() guards a source that returns exactly 1.
    this.params.set('random', Math.min(7, Math.floor(random() * 8)));
  }

  /** A builder without the four common parameters. */
  static empty(): RequestBuild {
    // The hidden overload: only this module holds EMPTY.
    return new (RequestBuild as unknown as new (m: typeof EMPTY) => RequestBuild)(EMPTY);
  }

  add(name: string, value: ParamValue): this {
    this.params.set(name, value);
    return this;
  }

  addAll(values: Params | Readonly<Record<string, ParamValue>>): this {
    const entries = values instanceof Map ? values.entries() : Object.entries(values);
    for (const [name, value] of entries) this.params.set(name, value);
    return this;
  }

  /** The store's code, or the logged-in merchant's when no store is given. */
  setMerchantCode(store?: MerchantList | null): this {
    this.params.set('merchantCode', store ? store.merchantCode : requireLogin().merchantCode);
    return this;
  }
}

export class RequestDataFactory {
  static createRequest(merchantCode?: string | null): RequestBuild {
    return new RequestBuild(merchantCode);
  }

  static createRequestWithNoParams(): RequestBuild {
    return RequestBuild.empty();
  }
}
