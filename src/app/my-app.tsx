import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useSyncExternalStore } from 'react';
import { NavigatorView } from '@/router/navigator-view';
import { LoadingOverlay } from '@/widgets/feedback';
import LoginPage from '@/pages/login/login-page';
import { appState } from './app-state';

type Locale = typeof zhCN;

const deviceLang = () => (typeof navigator === 'undefined' ? 'zh' : navigator.language || 'zh');
const isZh = (lang: string) => lang.toLowerCase().startsWith('zh');

// Only the locale in use is loaded: English texts come apart, fetched before the first render.
let enUS: Locale | undefined;

/** Loads the device's locale when it is not the built-in Chinese one; start-up awaits it before rendering. */
export async function loadDeviceLocale(): Promise<void> {
  if (isZh(deviceLang()) || enUS) return;
  enUS = (await import('antd-mobile/es/locales/en-US')).default;
}

/** The device's own locale decides; only "zh" and "en" have texts, anything else reads English. */
function localeOf(lang: string) {
  return isZh(lang) ? zhCN : (enUS ?? zhCN);
}

/**
 * The shell: the home login page under the route stack, the loading overlay around every screen.
 * `onShown` runs once the first render is committed.
 */
export function MyApp({ onShown }: { onShown?: () => void }) {
  const s = useSyncExternalStore(appState.subscribe, appState.get, appState.get);
  // After the pages' own effects: the first stack is on screen and has read its values.
  useEffect(() => onShown?.(), [onShown]);
  const lang = deviceLang();
  return (
    <ConfigProvider locale={localeOf(lang)}>
      <NavigatorView home={() => <LoginPage {...s.home} />} />
      <LoadingOverlay />
    </ConfigProvider>
  );
}
