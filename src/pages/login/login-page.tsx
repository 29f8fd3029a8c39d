import type { LoginValues } from '@/app/app-state';

/** The module's start page: an empty background; it logs in and opens the first screen. */
export default function LoginPage(_props: LoginValues) {
  return <div data-testid="login-page" style={{ flex: 1, background: 'var(--color-page-bg)' }} />;
}
