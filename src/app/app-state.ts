import { MethodChannel } from '@/host/method-channel';
import { getPlatform } from '@/host/platform';
import { navigator } from '@/router/navigator';
import type { LoginPageProps as LoginValues } from '@/pages/login/login-page';

/**
 * The application state: the login data the host handed over last, and the home login page.
 * A "one_page" call stores new values for the next "params" route; the login page already on
 * screen keeps the values it started with, so no second login follows.
 */
interface State {
  userName: string;
  passWord: string;
  serviceType: string;
  /** What the shell's home login page is built with; the shell renders again when it changes. */
  home: LoginValues;
}

const initialState = (): State => ({ userName: '', passWord: '', serviceType: '', home: {} });
let state: State = initialState();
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

function setHome(home: LoginValues) {
  state = { ...state, home };
  listeners.forEach((l) => l());
}

/** A bridge error reply for arguments that cannot be read. */
export class BadArgumentsError extends Error {
  readonly code = 'bad-arguments';
}

const LOGIN_ENTRIES = ['userName', 'passWord', 'serviceType'] as const;

/** A text entry of a host map: absent (missing or null) stays absent; anything else is refused. */
function readText(map: Record<string, unknown>, name: string): string | undefined {
  const v = map[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new BadArgumentsError(`${name} is not a text`);
  return v;
}

/**
 * Reads "userName", "passWord" and "serviceType" and only then stores all three: an entry that is
 * not a text refuses the whole map, so half-read login data never reach a later "params" page.
 */
function readLoginEntries(map: Record<string, unknown>): LoginValues {
  const values: LoginValues = {};
  for (const name of LOGIN_ENTRIES) values[name] = readText(map, name);
  // The stored values are only read when a "params" page is built: no render for them.
  state = { ...state, userName: values.userName ?? '', passWord: values.passWord ?? '', serviceType: values.serviceType ?? '' };
  return values;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Android's initial route name may be a JSON map with the login data. Anything else is ignored;
 * nothing of the text is printed, since it may carry the password.
 */
export function applyInitialRoute(initialRoute: string | undefined): void {
  if (getPlatform() !== 'android' || !initialRoute) return;
  try {
    const decoded: unknown = JSON.parse(initialRoute);
    if (!isMap(decoded)) throw new BadArgumentsError('not a map');
    readText(decoded, 'method'); // read, not used
    const { userName, passWord, serviceType } = readLoginEntries(decoded);
    setHome({ userName, passWord, serviceType });
  } catch {
    console.log('initial route: no login data in it');
  }
}

/** Installs the "one_page" handler; the method name is not looked at. */
export function installOnePageHandler(): MethodChannel {
  const channel = new MethodChannel('one_page');
  channel.setMethodCallHandler(({ arguments: args }) => {
    if (!isMap(args)) throw new BadArgumentsError('arguments are not a map');
    const { userName, passWord, serviceType } = readLoginEntries(args);
    setHome({ userName, passWord, serviceType });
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
  state = initialState();
}
