import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
// @ts-expect-error the file's own extension, so that the config also loads without bundling
import { checkServerSettings } from './src/api/server-address.ts';
// @ts-expect-error as above
import { themeCss } from './src/theme/theme-css.ts';
// @ts-expect-error as above
import * as tokens from './src/theme/tokens.ts';

/** A bad server address setting stops the build with its name, rather than a blank page later. */
function serverSettings(): Plugin {
  return {
    name: 'server-settings',
    configResolved(config) {
      checkServerSettings(config.env);
    },
  };
}

/**
 * The look's CSS variables as a style sheet made at build time from the tokens ("virtual:theme.css",
 * imported by main.tsx), so that start-up carries no code for them.
 */
function themeSheet(): Plugin {
  const id = 'virtual:theme.css';
  const resolved = '\0theme.css';
  return {
    name: 'theme-sheet',
    resolveId: (source) => (source === id ? resolved : undefined),
    load(loading) {
      if (loading !== resolved) return undefined;
      this.addWatchFile(fileURLToPath(new URL('./src/theme/tokens.ts', import.meta.url)));
      return themeCss(tokens);
    },
  };
}

/**
 * antd-mobile's render helper for React 16 to 18 (with its legacy paths and the runtime helpers
 * they need) is replaced by the module's own React 19 render, the one the shell sets for it anyway.
 */
function antdRootRender(): Plugin {
  const own = fileURLToPath(new URL('./src/widgets/antd-root-render.ts', import.meta.url));
  return {
    name: 'antd-root-render',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === 'rc-util/lib/React/render' && importer && /antd-mobile[\\/]es[\\/]utils[\\/]render\.js$/.test(importer)) return own;
      return undefined;
    },
  };
}

/** Later chunks load through the module's own loader (src/router/chunk-loader.ts). */
function parallelChunkLoader(): Plugin {
  const own = fileURLToPath(new URL('./src/router/chunk-loader.ts', import.meta.url));
  return {
    name: 'parallel-chunk-loader',
    enforce: 'pre',
    apply: 'build',
    resolveId: (source) => (source === '\0vite/preload-helper.js' ? own : undefined),
  };
}

/**
 * Every later chunk names all the chunks it needs, not only its direct imports, so that the
 * browser asks for them at once when the chunk has arrived rather than level by level. They
 * are named in the order they were evaluated in anyway, before the chunk's own imports.
 */
const STYLE_MODULE = /\.(css|less|sass|scss|styl|stylus|pcss|postcss|sss)(?:$|\?)/;

export function flatChunkImports(): Plugin {
  return {
    name: 'flat-chunk-imports',
    apply: 'build',
    enforce: 'post',
    renderChunk(code, chunk, _options, meta) {
      if (chunk.isEntry) return null;
      const order: string[] = [];
      const seen = new Set<string>([chunk.fileName]);
      const visit = (name: string) => {
        if (seen.has(name)) return;
        seen.add(name);
        const dep = meta.chunks[name];
        for (const next of dep?.imports ?? []) visit(next);
        // A chunk of style sheets alone is no file of its own: its sheets load with the chunk.
        if (dep && !dep.moduleIds.every((id) => STYLE_MODULE.test(id))) order.push(name);
      };
      for (const dep of chunk.imports) visit(dep);
      const direct = new Set(chunk.imports);
      // Only a chunk that reaches past its direct imports changes.
      if (order.every((name) => direct.has(name))) return null;
      const here = path.posix.dirname(chunk.fileName);
      const named = order.map((name) => {
        const rel = path.posix.relative(here, name);
        return `import"${rel.startsWith('.') ? rel : `./${rel}`}";`;
      });
      return { code: named.join('') + code, map: null };
    },
  };
}

/**
 * Asks V8 to compile every function of a chunk when the chunk is compiled (off the main thread
 * where the browser streams the script) instead of at each function's first call, which a page's
 * first render otherwise pays for function by function. Start-up and the chunks of the module's
 * pages and controls run most of their code when they open; the few very large later chunks
 * (the barcode decoder, the pinyin dictionary) run little of it and keep the lazy default.
 */
export const EAGER_CHUNK_LIMIT = 150 * 1024;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // After the build's own rewriting of the chunks (their lists of style sheets).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || (!out.isEntry && out.code.length > EAGER_CHUNK_LIMIT)) continue;
          out.code = COMPILE_HINT + out.code;
          // The hint is one line more at the top: the chunk's source map moves down by one.
          const map = bundle[`${out.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = ';' + json.mappings;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), serverSettings(), themeSheet(), antdRootRender(), parallelChunkLoader(), flatChunkImports(), compileHints()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    modulePreload: {
      polyfill: false,
      // Only start-up's chunks get link elements. A chunk loaded later fetches its own imports:
      // the module loader asks for every import of a chunk at once, while a link element per
      // imported chunk costs the main thread more than the fetches it saves, and the chunk would
      // wait for the load event of every link.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
  },
});
