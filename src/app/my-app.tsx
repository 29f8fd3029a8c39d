import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import { useEffect, useSyncExternalStore } from 'react';
import { NavigatorView } from '@/router/navigator-view';
import { LoadingOverlay } from '@/widgets/feedback';
import LoginPage from '@/pages/login/login-page';
import { appState } from './app-state';

/** The device's own locale decides; only "zh" and "en" have texts, anything else reads English. */
function localeOf(lang: string) {
  return lang.toLowerCase().startsWith('zh') ? zhCN : enUS;
}

/**
 * The shell: the home login page under the route stack, the loading overlay around every screen.
 * `onShown` runs once the first render is committed.
 */
export function MyApp({ onShown }: { onShown?: () => void }) {
  const s = useSyncExternalStore(appState.subscribe, appState.get, appState.get);
  // After the pages' own effects: the first stack is on screen and has read its values.
  useEffect(() => onShown?.(), [onShown]);
  const lang = typeof navigator === 'undefined' ? 'zh' : navigator.language || 'zh';
  return (
    <ConfigProvider locale={localeOf(lang)}>
      <NavigatorView home={() => <LoginPage {...s.home} />} />
      <LoadingOverlay />
    </ConfigProvider>
  );
}
