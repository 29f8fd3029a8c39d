/** What a request hook sees of a request, its reply and its failure. */
import type { JsonValue } from '@/model/base/json';
import type { RequestValue } from '@/model/base/request-value';

/** A reply body: the text, or the parsed value of a JSON reply. */
export type ReplyBody = string | JsonValue;

/**
 * A request body, one shape from the caller to the wire: the parameters in their insertion order,
 * or a ready text. A map goes out as JSON when the content type says JSON, else as a multipart
 * form, which is built only then.
 */
export type RequestBody = Map<string, RequestValue> | string | undefined;

export interface RequestOptions {
  readonly responseType: string;
  readonly followRedirects: boolean;
  readonly maxRedirects: number;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly extra: Readonly<Record<string, RequestValue>>;
}

/** A request as the hooks see it, before it goes out. */
export interface HookRequest {
  readonly method: 'POST' | 'GET';
  /** The full address, query included. */
  readonly uri: string;
  /** In the order they are sent. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: RequestBody;
  readonly options: RequestOptions;
}

export interface HookReply {
  readonly request: HookRequest;
  readonly status: number;
  readonly statusText: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: ReplyBody;
  /** The final address when the reply came after a redirect. */
  readonly redirect?: string;
}

export interface HookFailure {
  readonly request: HookRequest;
  /** As the HTTP layer words it; this is what the toast shows. */
  readonly description: string;
  /** Present when the server answered with a status outside 200 to 299. */
  readonly reply?: HookReply;
}

/** A request hook; an empty slot passes its argument on unchanged. */
export interface Hook {
  readonly name: string;
  onRequest?(req: HookRequest): HookRequest | Promise<HookRequest>;
  onResponse?(reply: HookReply): void;
  onError?(failure: HookFailure): void;
}
