/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_TEST_HOOKS?: string;
  /** "off" in the benchmark's build: the test hooks without the test camera. */
  readonly VITE_TEST_CAMERA?: string;
  readonly VITE_OPEN_API_HOST?: string;
  readonly VITE_MALL_HOST?: string;
  readonly VITE_KX_HOST?: string;
  readonly VITE_DEV_PORTAL_HOST?: string;
  readonly VITE_ACTIVITY_HOST?: string;
  readonly VITE_SHOP_HOST?: string;
}

/** The look's CSS variables, made from src/theme/tokens.ts when the module is built. */
declare module 'virtual:theme.css';
