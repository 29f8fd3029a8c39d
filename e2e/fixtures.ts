import { test as base, expect, type Frame, type FrameLocator, type Page } from '@playwright/test';
// @ts-expect-error the sandbox is plain JavaScript
import { startSandbox } from '../sandbox/server.mjs';

export interface StartOptions {
  platform?: 'android' | 'ios';
  /** The initial route name the host starts the module with. */
  initialRoute?: string;
}

export interface HostCall {
  direction: 'in' | 'out';
  channel: string;
  method: string;
  args: unknown;
}

export interface ModuleState {
  login: string | null;
  currentStore: string | null;
  stores: string[];
  loginTime: string | null;
}

interface TestWindow {
  __moduleTest: {
    push(path: string, params?: Record<string, unknown>): void;
    topQuery(): Record<string, string[]>;
    state(): Promise<ModuleState>;
    camera: {
      show(text: string, kind?: 'qr' | 'ean13'): Promise<void>;
      blank(): void;
      deliver(text: string): void;
      refuse(): void;
      useDevice(): void;
      useTestCamera(): void;
    };
  };
  __spoken?: string[];
}

/**
 * Every frame's speechSynthesis records what it is asked to say instead of saying it. The module's
 * voice service has an engine on iOS only, so only there does anything get recorded.
 */
const speechRecorder = () => {
  const spoken: string[] = [];
  (window as unknown as TestWindow).__spoken = spoken;
  const synth = {
    speak: (u: SpeechSynthesisUtterance) => spoken.push(u.text),
    cancel: () => {},
    pause: () => {},
    resume: () => {},
    getVoices: () => [],
    speaking: false,
    pending: false,
    paused: false,
    addEventListener: () => {},
    removeEventListener: () => {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
};

/** The module's camera in end-to-end builds: a picture of the code a test chooses. */
export class TestCameraControl {
  constructor(private readonly frame: () => Frame) {}

  /** Shows a code until the next `show` or `blank`; the scanners decode it from the picture. */
  show(text: string, kind: 'qr' | 'ean13' = 'qr'): Promise<void> {
    return this.frame().evaluate(([t, k]) => (window as unknown as TestWindow).__moduleTest.camera.show(t, k), [text, kind] as const);
  }

  blank(): Promise<void> {
    return this.frame().evaluate(() => (window as unknown as TestWindow).__moduleTest.camera.blank());
  }

  /** Hands the open scanners a decoded text with no picture behind it (an empty text, say). */
  deliver(text: string): Promise<void> {
    return this.frame().evaluate((t) => (window as unknown as TestWindow).__moduleTest.camera.deliver(t), text);
  }

  /** Scanners opened from now on are refused the camera. */
  refuse(): Promise<void> {
    return this.frame().evaluate(() => (window as unknown as TestWindow).__moduleTest.camera.refuse());
  }
}

/** Drives the dev host page that plays the native app around the module. */
export class DevHost {
  constructor(readonly page: Page) {}

  get module(): FrameLocator {
    return this.page.frameLocator('#module');
  }

  /** The module's test camera. */
  readonly camera = new TestCameraControl(() => this.moduleFrame());

  /** The texts the module's voice service spoke, in order. */
  spoken(): Promise<string[]> {
    return this.moduleFrame().evaluate(() => [...((window as unknown as TestWindow).__spoken ?? [])]);
  }

  async open(): Promise<void> {
    await this.page.addInitScript(speechRecorder);
    await this.page.goto('/?autostart=0');
    await this.page.waitForFunction(() => 'devHost' in window);
  }

  async start(opts: StartOptions = {}): Promise<void> {
    await this.page.evaluate((o) => (window as unknown as { devHost: { start(o: unknown): void } }).devHost.start(o), {
      platform: opts.platform ?? 'android',
      initialRoute: opts.initialRoute ?? '/',
    });
    await this.module.locator('.nav-root').waitFor();
  }

  callModule(channel: string, method: string, args: unknown): Promise<{ ok: boolean; value?: unknown; error?: { code: string } }> {
    return this.page.evaluate(
      ([c, m, a]) =>
        (window as unknown as { devHost: { callModule(c: unknown, m: unknown, a: unknown): Promise<never> } }).devHost.callModule(c, m, a),
      [channel, method, args] as const,
    );
  }

  pushRoute(route: string): Promise<void> {
    return this.page.evaluate((r) => (window as unknown as { devHost: { pushRoute(r: string): void } }).devHost.pushRoute(r), route);
  }

  back(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as { devHost: { back(): void } }).devHost.back());
  }

  setAccountAnswer(mode: 'values' | 'null' | 'error'): Promise<void> {
    return this.page.evaluate(
      (m) => (window as unknown as { devHost: { setAccountAnswer(m: string): void } }).devHost.setAccountAnswer(m),
      mode,
    );
  }

  setValues(v: { userName?: string; passWord?: string; serviceType?: string }): Promise<void> {
    return this.page.evaluate((x) => (window as unknown as { devHost: { setValues(x: unknown): void } }).devHost.setValues(x), v);
  }

  /** Calls the module made to the host (outbound), in order. */
  async outbound(): Promise<HostCall[]> {
    const log = await this.page.evaluate(() => (window as unknown as { devHost: { log: HostCall[] } }).devHost.log);
    return log.filter((c) => c.direction === 'out');
  }

  /** The module's own window; its test hook lives there (end-to-end builds only). */
  private moduleFrame() {
    const frame = this.page.frame({ url: /\/app\// });
    if (!frame) throw new Error('module frame not found');
    return frame;
  }

  /** Opens any route inside the module. */
  async openRoute(path: string, params?: Record<string, unknown>): Promise<void> {
    await this.moduleFrame().evaluate(([p, q]) => (window as unknown as TestWindow).__moduleTest.push(p, q), [path, params] as const);
  }

  /** The query parameters the top page was opened with. */
  topQuery(): Promise<Record<string, string[]>> {
    return this.moduleFrame().evaluate(() => (window as unknown as TestWindow).__moduleTest.topQuery());
  }

  /** What the logins of this run left in the module: the login's store, the stores, "login_time". */
  moduleState(): Promise<ModuleState> {
    return this.moduleFrame().evaluate(() => (window as unknown as TestWindow).__moduleTest.state());
  }

  /** The route of the top page on the module's stack. */
  topRoute() {
    return this.module.locator('.nav-root > .nav-page').last();
  }

  /** The newest toast: an earlier one may still be leaving. */
  newestToast() {
    return this.module.locator('.adm-toast-main').last();
  }
}

/** A fault the sandbox plays on the next matching request (or on every one, with `once: false`). */
export interface Fault {
  /** The server's name ("openapi", "mall", "kx", "devportal", "activity"); any when absent. */
  server?: string;
  /** The operation path below the server's mount; any when absent. */
  op?: string;
  /** Answers with this HTTP status (and `body`, a value sent as JSON or a text as it is). */
  status?: number;
  body?: unknown;
  /** Holds the request this long first (then answers normally, or with `status`). */
  delayMs?: number;
  /** Never answers. */
  hang?: boolean;
  once?: boolean;
}

export async function addFault(page: Page, fault: Fault): Promise<void> {
  await page.request.post('/__sandbox/faults', { data: fault });
}

/**
 * Starts the module logged in with these credentials, then the first screen: on Android through the
 * initial route, on iOS (where that route carries no values) by "one_page" and a pushed "params".
 */
export async function startAs(
  host: DevHost,
  account: { userName: string; passWord: string },
  serviceType: string,
  platform: 'android' | 'ios' = 'android',
): Promise<void> {
  if (platform === 'android') {
    await host.start({ platform, initialRoute: JSON.stringify({ ...account, serviceType }) });
    return;
  }
  await host.start({ platform });
  await host.callModule('one_page', 'login', { ...account, serviceType });
  await host.pushRoute('params?');
}

/** The sandbox's accounts (sandbox/fixtures/accounts.json). */
export const accounts = {
  /** A single store, role 1, sysVersion "12". */
  shop01: { userName: 'shop01', passWord: 'shop01pass' },
  /** A head office (role 0, sysVersion "12") with three stores. */
  hq01: { userName: 'hq01', passWord: 'hq01pass' },
  /** A cashier (role 2, operator "2002") of shop01's store. */
  cashier01: { userName: 'cashier01', passWord: 'cashier01pass' },
  /** A clerk (role 3, operator "2003") of shop01's store. */
  clerk01: { userName: 'clerk01', passWord: 'clerk01pass' },
  /** A head office login of role 1, with hq01's three stores. */
  hq02: { userName: 'hq02', passWord: 'hq02pass' },
  /** A single store of sysVersion "11" (role 1). */
  shop02: { userName: 'shop02', passWord: 'shop02pass' },
} as const;

/** The sandbox's request log. */
export async function sandboxRequests(
  page: Page,
): Promise<{ server: string; op: string; fields: [string, string][]; headers: Record<string, string>; signError: string | null }[]> {
  const r = await page.request.get('/__sandbox/requests');
  return r.json();
}

interface Sandbox {
  url: string;
  close(): Promise<void>;
}

/** Each worker has a sandbox of its own (fresh data per test), serving the built module. */
export const test = base.extend<{ host: DevHost }, { sandbox: Sandbox }>({
  sandbox: [
    async ({}, use) => {
      const sb: Sandbox = await startSandbox({ app: 'static' });
      await use(sb);
      await sb.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => use(sandbox.url),
  host: async ({ page }, use) => {
    await page.request.post('/__sandbox/reset');
    const host = new DevHost(page);
    await host.open();
    await use(host);
  },
});

export { expect };
