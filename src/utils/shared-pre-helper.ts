/** Keys of the preference store. */
export const LOGIN_TIME = 'login_time';
export const USER_NAME = 'user_name';
export const USER_PWD = 'user_pwd';
export const ENABLE_RECEIPT_SPEAK = 'enable_receipt_speak';
export const ENABLE_DEVICE_SPEAK = 'enable_device_speak';
export const ENABLE_TAKEOUT_VOICE_PLAY = 'enable_takeout_voice_play';
export const ENABLE_HOME_SHOW_STATISTICS = 'enable_home_show_statistics';
export const ENABLE_TAKEOUT_PRINT_BUSINESS = 'enable_takeout_print_business';
export const ENABLE_TAKEOUT_PRINT_CUSTOMER = 'enable_takeout_print_customer';
export const ENABLE_TAKEOUT_PRINT_COUNT = 'enable_takeout_print_count';

type Value = string | number | boolean;

/** The platform's key-value store, kept in memory: every run starts with no keys. */
class MemoryStore {
  private readonly values = new Map<string, Value>();

  get(key: string): Value | undefined {
    return this.values.get(key);
  }

  /** The value is visible at once; the write completes afterwards, as a platform store would. */
  set(key: string, value: Value): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
}

let platformStore = new MemoryStore();
let pendingHandle: Promise<MemoryStore> | undefined;
let handle: MemoryStore | undefined;
let helper: SharedPreHelper | undefined;

/** Hands out the store asynchronously, the same one to every caller. */
function loadStore(): Promise<MemoryStore> {
  pendingHandle ??= Promise.resolve().then(() => platformStore);
  return pendingHandle;
}

/** Typed access to the preference store. Getters give null for an absent key or before the store is loaded. */
export class SharedPreHelper {
  private constructor() {}

  static async getInstance(): Promise<SharedPreHelper> {
    // Created synchronously, so callers that arrive together share one object.
    helper ??= new SharedPreHelper();
    const h = helper;
    if (!handle) {
      const pending = loadStore();
      const store = await pending;
      // A reset while waiting makes this load stale.
      if (pending === pendingHandle) handle ??= store;
    }
    return h;
  }

  static get instance(): Promise<SharedPreHelper> {
    return SharedPreHelper.getInstance();
  }

  /** The object if it exists yet, loaded or not; for callers that must not wait. */
  static peek(): SharedPreHelper | undefined {
    return helper;
  }

  putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return handle?.set(key, value);
  }

  getBool(key: string): boolean | null {
    const v = handle?.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  putString(key: string, value: string): Promise<boolean> | undefined {
    return handle?.set(key, value);
  }

  getString(key: string): string | null {
    const v = handle?.get(key);
    return typeof v === 'string' ? v : null;
  }

  putInt(key: string, value: number): Promise<boolean> | undefined {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
    return handle?.set(key, value);
  }

  getInt(key: string): number | null {
    const v = handle?.get(key);
    return typeof v === 'number' ? v : null;
  }
}

/**
 * Start-up: the store becomes a fresh, empty in-memory one. The helper and its handle are dropped
 * too, so the next getInstance() loads the fresh store.
 */
export function resetPreferences(): void {
  platformStore = new MemoryStore();
  pendingHandle = undefined;
  handle = undefined;
  helper = undefined;
}
