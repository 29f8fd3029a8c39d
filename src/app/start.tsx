import { createRoot } from 'react-dom/client';
import { getTransport } from '@/host/transport';
import { setPlatform } from '@/host/platform';
import { navigator } from '@/router/navigator';
import { parseParamsRoute, type RouteParams } from '@/router/query';
import LoginPage from '@/pages/login/login-page';
import { setLoginNavigation } from '@/pages/login/login-navigation';
import { applyInitialRoute, installOnePageHandler, paramsLoginValues } from './app-state';
import { loadDeviceLocale, MyApp } from './my-app';
import { wireFeedbackView } from '@/widgets/feedback';
import { constructApplication } from './construct';
import { ignoreReportedFailures } from '@/api/network/network-helper';
import { loadRequestLog } from '@/api/network/deferred-log';
import { getCurrentStore, getLoginResp, getMerchantList } from '@/state/login-state';
import { LOGIN_TIME, SharedPreHelper } from '@/utils/shared-pre-helper';
import { lazyCode } from '@/utils/lazy-code';

/** The route table and the push facade, loaded once, on first use; the router is set once it is in. */
const navigation = lazyCode(() =>
  import('./navigation').then((m) => {
    m.installRoutes();
    return m;
  }),
);

/** Turns a route name from the host into a page: only "params" opens anything. */
function pushHostRoute(name: string, asInitial: boolean): boolean {
  const hostParams = parseParamsRoute(name);
  if (!hostParams) {
    if (!asInitial) console.log(`host route opens nothing`);
    return false;
  }
  const values = paramsLoginValues(hostParams);
  const entry = { kind: 'page' as const, path: 'params', query: {}, render: () => <LoginPage {...values} /> };
  if (asInitial) navigator.reset(entry);
  else navigator.push(entry);
  return true;
}

/** End-to-end builds: the camera the tests control. Loaded only there. */
async function installTestCamera() {
  const [{ TestCamera, refusingCamera }, { deviceCamera, setCameraSource }, { injectDecodedText }] = await Promise.all([
    import('@/widgets/scanner/test-camera'),
    import('@/widgets/scanner/camera-source'),
    import('@/widgets/scanner/camera-scanner'),
  ]);
  const cam = new TestCamera();
  setCameraSource(cam.source);
  return {
    /** Shows a code to the scanners: a QR code, or an EAN-13 of 13 digits. */
    show: (text: string, kind: 'qr' | 'ean13' = 'qr') => cam.show(text, kind),
    blank: () => cam.blank(),
    /** Hands open scanners a decoded text without a picture (an empty one, for instance). */
    deliver: (text: string) => injectDecodedText(text),
    /** Scanners opened from now on: refused, Chromium's own fake camera, or the test camera again. */
    refuse: () => setCameraSource(refusingCamera),
    useDevice: () => setCameraSource(deviceCamera),
    useTestCamera: () => setCameraSource(cam.source),
  };
}

/** The start-up sequence, in order; the host's start values arrive before the first frame, its calls after it. */
export async function main(rootElement: HTMLElement): Promise<void> {
  // Dark icons on a light status bar.
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#ffffff');

  // Fetched while the host answers; needed only by the first render.
  const locale = loadDeviceLocale();

  wireFeedbackView();

  // A failed request has shown its toast already; its rejection needs no console noise.
  ignoreReportedFailures();

  // The request log's code, in long before the login's request (which would wait for it).
  void loadRequestLog().catch(() => undefined);

  const transport = getTransport();
  const start = await transport.start();
  if (start.platform === 'android' || start.platform === 'ios') setPlatform(start.platform);

  // The login page asks for the route table when its login starts.
  setLoginNavigation(navigation);
  constructApplication();

  applyInitialRoute(start.initialRoute);
  if (!start.initialRoute || !pushHostRoute(start.initialRoute, true)) {
    navigator.reset({ kind: 'home', path: '/', query: {} });
  }

  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    // End-to-end builds only: tests open inner routes by name. Never in a production build.
    // The scanners see a test camera from the start, so that a first screen that scans gets it too.
    const camera = import.meta.env.VITE_TEST_CAMERA === 'off' ? undefined : await installTestCamera();
    (window as unknown as { __moduleTest: unknown }).__moduleTest = {
      camera,
      // A push right after start waits for the route table; pushes keep their order.
      push: async (path: string, params?: RouteParams) => (await navigation.load()).Application.push(path, { params }),
      // The code of a page fetched ahead of its push, as the screens that lead to it do.
      preload: async (path: string) => (await navigation.load()).preloadRoute(path),
      // The query of the top page, for pages that do not show what they were opened with.
      topQuery: () => navigator.getStack().at(-1)?.query ?? {},
      // What a login left behind, without its secrets.
      state: async () => ({
        login: getLoginResp()?.merchantCode ?? null,
        currentStore: getCurrentStore()?.merchantCode ?? null,
        stores: getMerchantList().map((m) => m.merchantCode),
        loginTime: (await SharedPreHelper.getInstance()).getString(LOGIN_TIME),
      }),
    };
  }

  await locale;
  // The host may call in only once the first stack is on screen and its pages have read their
  // start values: a call or a pushed route from inside `attach` then meets the pages it expects.
  await new Promise<void>((shown) => createRoot(rootElement).render(<MyApp onShown={shown} />));
  installOnePageHandler();
  transport.setHostEvents({
    onPushRoute: (route) => pushHostRoute(route, false),
    onBack: () => navigator.systemBack(),
  });
}
