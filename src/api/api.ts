import { baseAddress, SERVER_HOSTS, type ServerHost } from './server-address';

export { baseAddress } from './server-address';

/**
 * Base addresses of the five provider servers.
 *
 * Scheme and host of each come from a Vite environment setting (VITE_OPEN_API_HOST and so on,
 * e.g. "https://api.example.com", checked by the build); the path prefix is fixed per server. Without a setting the
 * address points at the stand-in server on the module's own origin, which is how the dev host and
 * the tests run. Every address ends with "/".
 */

const { openApi: OPEN_API, mall: MALL, kx: KX, devPortal: DEV_PORTAL, activity: ACTIVITY } = SERVER_HOSTS;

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

/**
 * The host names a pay code of the provider carries: the open-API server's and the shop's
 * (VITE_SHOP_HOST, a bare host name; the module never calls it). An unset one matches nothing.
 */
export function payCodeHosts(): string[] {
  let openApi = '';
  try {
    openApi = new URL(Api.BASE_URL).hostname;
  } catch {
    // Start-up refuses a bad address; nothing to match then.
  }
  return [openApi, (env('VITE_SHOP_HOST') ?? '').trim()].filter((h) => h !== '');
}
