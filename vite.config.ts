import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
// @ts-expect-error the file's own extension, so that the config also loads without bundling
import { checkServerSettings } from './src/api/server-address.ts';

/** A bad server address setting stops the build with its name, rather than a blank page later. */
function serverSettings(): Plugin {
  return {
    name: 'server-settings',
    configResolved(config) {
      checkServerSettings(config.env);
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), serverSettings()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 800, modulePreload: false },
});
