/**
 * Base addresses of the five provider servers.
 *
 * Scheme and host of each come from a Vite environment setting (VITE_OPEN_API_HOST and so on,
 * e.g. "https://api.example.com"); the path prefix is fixed per server. Without a setting the
 * address points at the stand-in server on the module's own origin, which is how the dev host and
 * the tests run. Every address ends with "/".
 */

/** One server: its environment setting, the sandbox mount used without one, and its fixed prefix. */
interface ServerHost {
  readonly setting: string;
  readonly sandboxMount: string;
  readonly prefix: string;
}

const OPEN_API: ServerHost = { setting: 'VITE_OPEN_API_HOST', sandboxMount: '/sandbox/openapi', prefix: '/open/' };
const MALL: ServerHost = { setting: 'VITE_MALL_HOST', sandboxMount: '/sandbox/mall', prefix: '/' };
const KX: ServerHost = { setting: 'VITE_KX_HOST', sandboxMount: '/sandbox/kx', prefix: '/api/' };
const DEV_PORTAL: ServerHost = { setting: 'VITE_DEV_PORTAL_HOST', sandboxMount: '/sandbox/devportal', prefix: '/' };
const ACTIVITY: ServerHost = { setting: 'VITE_ACTIVITY_HOST', sandboxMount: '/sandbox/activity', prefix: '/' };

const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_NAMES.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The base address for one server. `value` is the setting as configured (undefined or "" when
 * unset); `origin` is where the module itself is served. Throws when the setting is not an
 * https address (plain http is allowed only for loopback hosts, where a local server runs).
 */
export function baseAddress(setting: string, value: string | undefined, origin: string, sandboxMount: string, prefix: string): string {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') return origin.replace(/\/+$/, '') + sandboxMount + prefix;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`${setting} must be a scheme and host such as "https://api.example.com", got "${trimmed}"`);
  }
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    throw new Error(`${setting} must use https ("${trimmed}"); plain http is accepted only for localhost and 127.0.0.0/8`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${setting} must be an https address, got "${trimmed}"`);
  }
  return trimmed.replace(/\/+$/, '') + prefix;
}

function env(setting: string): string | undefined {
  const v = (import.meta.env as Record<string, unknown>)[setting];
  return typeof v === 'string' ? v : undefined;
}

function ownOrigin(): string {
  // Node (unit tests) has no location; nothing there sends requests.
  return globalThis.location?.origin ?? 'http://127.0.0.1';
}

function configured(server: ServerHost): string {
  return baseAddress(server.setting, env(server.setting), ownOrigin(), server.sandboxMount, server.prefix);
}

function atOrigin(server: ServerHost, origin: string): string {
  return baseAddress(server.setting, undefined, origin, server.sandboxMount, server.prefix);
}

/** The activity server has no field of its own: its two operations pass this address themselves. */
export let ACTIVITY_BASE_URL = configured(ACTIVITY);

export class Api {
  /** open-API server: every post that names no base address. */
  static BASE_URL = configured(OPEN_API);
  /** mall server. */
  static SC_BASE_URL = configured(MALL);
  /** KX server. */
  static KX_BASE_URL = configured(KX);
  /** developer-portal server: every postJson. */
  static DW_BASE_URL = configured(DEV_PORTAL);

  /** Start-up sets these three again from their settings; the developer portal keeps its value. */
  static resetDefaults(): void {
    Api.BASE_URL = configured(OPEN_API);
    Api.SC_BASE_URL = configured(MALL);
    Api.KX_BASE_URL = configured(KX);
  }

  /** Tests: every server at the sandbox mounts of `origin` (e.g. the sandbox started for them). */
  static useOriginForTests(origin: string): void {
    Api.BASE_URL = atOrigin(OPEN_API, origin);
    Api.SC_BASE_URL = atOrigin(MALL, origin);
    Api.KX_BASE_URL = atOrigin(KX, origin);
    Api.DW_BASE_URL = atOrigin(DEV_PORTAL, origin);
    ACTIVITY_BASE_URL = atOrigin(ACTIVITY, origin);
  }
}
