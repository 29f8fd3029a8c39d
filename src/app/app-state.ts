import { MethodChannel } from '@/host/method-channel';
import { getPlatform } from '@/host/platform';
import { navigator } from '@/router/navigator';

/** What a login page is built with. */
export interface LoginValues {
  userName?: string;
  passWord?: string;
  serviceType?: string;
  /** Only the host's "params" route gives these. */
  hostParams?: Record<string, string>;
}

/**
 * The application state: the login data the host handed over last, and the home login page.
 * A "one_page" call stores new values for the next "params" route; the login page already on
 * screen keeps the values it started with, so no second login follows.
 */
interface State {
  userName: string;
  passWord: string;
  serviceType: string;
  home: LoginValues;
  /** Bumped by every rebuild of the shell. */
  version: number;
}

let state: State = { userName: '', passWord: '', serviceType: '', home: {}, version: 0 };
const listeners = new Set<() => void>();

export const appState = {
  get(): State {
    return state;
  },
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

function set(next: Partial<State>) {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

/** A bridge error reply for arguments that cannot be read. */
export class BadArgumentsError extends Error {
  readonly code = 'bad-arguments';
}

/** Reads the three entries as texts (absent stays absent); throws before changing anything. */
function readLoginEntries(args: unknown): Pick<LoginValues, 'userName' | 'passWord' | 'serviceType'> {
  if (!args || typeof args !== 'object' || Array.isArray(args)) throw new BadArgumentsError('arguments are not a map');
  const map = args as Record<string, unknown>;
  const out: Record<string, string | undefined> = {};
  for (const name of ['userName', 'passWord', 'serviceType']) {
    const v = map[name];
    if (v === undefined || v === null) out[name] = undefined;
    else if (typeof v === 'string') out[name] = v;
    else throw new BadArgumentsError(`${name} is not a text`);
  }
  return out;
}

/**
 * Android's initial route name may be a JSON map with the login data. Anything else is ignored;
 * nothing of the text is printed, since it may carry the password.
 */
export function applyInitialRoute(initialRoute: string | undefined): void {
  if (getPlatform() !== 'android' || !initialRoute) return;
  let decoded: unknown;
  try {
    decoded = JSON.parse(initialRoute);
  } catch {
    return;
  }
  if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) return;
  const method = (decoded as Record<string, unknown>).method;
  if (method !== undefined && method !== null && typeof method !== 'string') return;
  let values;
  try {
    values = readLoginEntries(decoded);
  } catch {
    console.log('initial route: login data could not be read');
    return;
  }
  set({
    userName: values.userName ?? '',
    passWord: values.passWord ?? '',
    serviceType: values.serviceType ?? '',
    home: { userName: values.userName, passWord: values.passWord, serviceType: values.serviceType },
  });
}

/** Installs the "one_page" handler: all three entries are checked first, then all three set. */
export function installOnePageHandler(): MethodChannel {
  const channel = new MethodChannel('one_page');
  channel.setMethodCallHandler(({ arguments: args }) => {
    const values = readLoginEntries(args);
    set({
      userName: values.userName ?? '',
      passWord: values.passWord ?? '',
      serviceType: values.serviceType ?? '',
      home: { userName: values.userName, passWord: values.passWord, serviceType: values.serviceType },
      version: state.version + 1,
    });
    // Every open page is rebuilt; fresh pages start over.
    navigator.rebuild();
    return null;
  });
  return channel;
}

/** The values a "params" login page is built with at this moment. */
export function paramsLoginValues(hostParams: Record<string, string>): LoginValues {
  return { userName: state.userName, passWord: state.passWord, serviceType: state.serviceType, hostParams };
}

export function resetAppStateForTests(): void {
  state = { userName: '', passWord: '', serviceType: '', home: {}, version: 0 };
}
