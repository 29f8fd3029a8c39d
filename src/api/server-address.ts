/**
 * The server address settings, read the same way by the build (which refuses a bad one) and by the
 * module (which uses the parsed origin). Pure: no `import.meta.env`, so the build config imports it.
 */

/** One server: its environment setting, the sandbox mount used without one, and its fixed prefix. */
export interface ServerHost {
  readonly setting: string;
  readonly sandboxMount: string;
  readonly prefix: string;
}

export const SERVER_HOSTS = {
  openApi: { setting: 'VITE_OPEN_API_HOST', sandboxMount: '/sandbox/openapi', prefix: '/open/' },
  mall: { setting: 'VITE_MALL_HOST', sandboxMount: '/sandbox/mall', prefix: '/' },
  kx: { setting: 'VITE_KX_HOST', sandboxMount: '/sandbox/kx', prefix: '/api/' },
  devPortal: { setting: 'VITE_DEV_PORTAL_HOST', sandboxMount: '/sandbox/devportal', prefix: '/' },
  activity: { setting: 'VITE_ACTIVITY_HOST', sandboxMount: '/sandbox/activity', prefix: '/' },
} as const satisfies Record<string, ServerHost>;

const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_NAMES.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

// "scheme://host[:port]" and an optional trailing "/": no user, path, query or fragment. The URL
// parser alone is too forgiving ("https:h" and "https:\\h" both read as "https://h/").
const SCHEME_AND_HOST = /^https?:\/\/[^/?#@\\\s]+\/?$/i;

/** The value as it may appear in a message: credentials never do. */
function shown(value: string): string {
  return value.replace(/\/\/[^/?#]*@/, '//***@');
}

/**
 * The origin a setting names (undefined when unset or blank). Throws, naming the setting, for
 * anything but an https scheme and host (and port); plain http only for loopback hosts.
 */
export function settingOrigin(setting: string, value: string | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') return undefined;
  const refuse = (why: string): never => {
    throw new Error(`${setting} ${why}, got "${shown(trimmed)}"`);
  };
  if (!SCHEME_AND_HOST.test(trimmed)) refuse('must be a scheme and host such as "https://api.example.com" (no path, query, fragment or user)');
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return refuse('must be a scheme and host such as "https://api.example.com"');
  }
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    refuse('must use https; plain http is accepted only for localhost, 127.0.0.0/8 and [::1]');
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '' || url.pathname !== '/') {
    refuse('must be a scheme and host such as "https://api.example.com"');
  }
  return url.origin;
}

/**
 * The base address for one server. `value` is the setting as configured (undefined or "" when
 * unset); `origin` is where the module itself is served. Every address ends with "/".
 */
export function baseAddress(setting: string, value: string | undefined, origin: string, sandboxMount: string, prefix: string): string {
  const configured = settingOrigin(setting, value);
  if (configured === undefined) return origin.replace(/\/+$/, '') + sandboxMount + prefix;
  return configured + prefix;
}

/** The build's check: every setting in `env` is read once; the first bad one throws. */
export function checkServerSettings(env: Record<string, string | undefined>): void {
  for (const server of Object.values(SERVER_HOSTS)) settingOrigin(server.setting, env[server.setting]);
}
