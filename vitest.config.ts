import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { fileURLToPath } from 'node:url';
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';

const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@test-support': fileURLToPath(new URL('./test-support', import.meta.url)),
};

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // Bundled before the first test file loads: a dependency found mid-run makes Vite reload the
    // test page, which fails the file being imported at that moment (seen on fresh clones).
    include: [
      'react',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      'react-dom',
      'react-dom/client',
      'antd-mobile',
      'antd-mobile/es/global',
      'antd-mobile/es/locales/zh-CN',
      'antd-mobile/es/locales/en-US',
      'antd-mobile-icons',
      'axios',
      'lossless-json',
      '@noble/hashes/legacy.js',
      '@noble/hashes/utils.js',
      'dayjs',
    ],
  },
  worker: { format: 'es' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'test-support/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts', 'node_modules/**'],
          // antd-mobile's modules import their CSS: take its ES build through Vite in Node too.
          alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
          server: { deps: { inline: ['antd-mobile'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          globalSetup: ['scripts/vitest-sandbox-setup.ts'],
          setupFiles: ['scripts/vitest-browser-setup.ts'],
          include: ['src/**/*.test.tsx', 'src/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            // Looked up, not required: the Node unit tests load this file too and need no browser.
            // `npm test` makes sure of one before the browser tests.
            provider: playwright({ launchOptions: { executablePath: findChromium(), args: chromiumArgs() } }),
            instances: [{ browser: 'chromium', viewport: { width: 375, height: 812 } }],
          },
        },
      },
    ],
  },
});
