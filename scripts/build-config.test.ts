import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileURLToPath } from 'node:url';
import { resolveConfig } from 'vite';
import { ensureChromium, NO_CHROMIUM } from './chromium.mjs';

const viteConfig = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const saved = { ...process.env };

afterEach(() => {
  process.env = { ...saved };
});

describe('the build refuses a server address setting that is not a scheme and host', () => {
  const build = () => resolveConfig({ configFile: viteConfig, mode: 'production', logLevel: 'silent' }, 'build');

  it.each([
    ['VITE_OPEN_API_HOST', 'https:evil.com'],
    ['VITE_MALL_HOST', 'https://h#x'],
    ['VITE_KX_HOST', 'https://user:pw@kx.example.com'],
    ['VITE_DEV_PORTAL_HOST', 'http://open.example.com'],
    ['VITE_ACTIVITY_HOST', 'https://activity.example.com/v1'],
  ])('%s=%s', async (setting, value) => {
    process.env[setting] = value;
    const refusal = build();
    await expect(refusal).rejects.toThrow(setting);
    await expect(refusal).rejects.not.toThrow('pw');
  });

  it('builds with scheme-and-host settings, plain http only for loopback', async () => {
    process.env.VITE_OPEN_API_HOST = 'https://api.example.com';
    process.env.VITE_KX_HOST = 'http://127.0.0.1:8080/';
    const config = await build();
    expect(config.env.VITE_OPEN_API_HOST).toBe('https://api.example.com');
  });
});

describe('Chromium for the browser steps', () => {
  it('the test configuration loads without one: the Node unit tests never need it', async () => {
    process.env.PATH = '';
    process.env.CHROMIUM_PATH = '';
    vi.resetModules();
    await expect(import('../vitest.config')).resolves.toHaveProperty('default');
  });

  it.each([
    ['found: nothing installed', { found: ['/usr/bin/chromium'], mayInstall: true }, '/usr/bin/chromium', []],
    ['missing, root with apt-get: installs chromium', { found: [undefined, '/usr/bin/chromium'], mayInstall: true }, '/usr/bin/chromium', ['update', 'install']],
    ['missing, may not install: the message', { found: [undefined], mayInstall: false }, NO_CHROMIUM, []],
    ['missing after the install: the message', { found: [undefined, undefined], mayInstall: true }, NO_CHROMIUM, ['update', 'install']],
  ] as const)('%s', (_label, given, expected, aptSteps) => {
    const finds = [...given.found];
    const runs: string[][] = [];
    const call = () =>
      ensureChromium({
        find: () => finds.shift(),
        mayInstall: () => given.mayInstall,
        run: (cmd, args) => {
          runs.push([cmd, ...args]);
          return true;
        },
      });
    if (expected === NO_CHROMIUM) expect(call).toThrow(NO_CHROMIUM);
    else expect(call()).toBe(expected);
    expect(runs.map((r) => r[1])).toEqual(aptSteps);
    if (aptSteps.length) expect(runs[1]).toEqual(['apt-get', 'install', '-y', '-qq', 'chromium']);
  });
});

describe('a later chunk names every chunk it needs', () => {
  type Chunk = { fileName: string; isEntry: boolean; imports: string[]; moduleIds: string[] };
  const chunk = (fileName: string, imports: string[], moduleIds = [`/src/${fileName}.ts`], isEntry = false): Chunk => ({ fileName, isEntry, imports, moduleIds });
  // page imports a and b; a imports c; b imports c and a chunk of style sheets alone, which imports e.
  const graph = [
    chunk('assets/index.js', ['assets/a.js'], undefined, true),
    chunk('assets/page.js', ['assets/a.js', 'assets/b.js']),
    chunk('assets/a.js', ['assets/c.js']),
    chunk('assets/b.js', ['assets/c.js', 'assets/sheets.js']),
    chunk('assets/sheets.js', ['assets/e.js'], ['/src/pages/x.css', '/src/pages/y.css?inline']),
    chunk('assets/c.js', []),
    chunk('assets/e.js', []),
  ];
  const chunks = Object.fromEntries(graph.map((c) => [c.fileName, c]));

  it.each([
    ['in the order they are evaluated in, without the sheets-only chunk', 'assets/page.js', 'import"./c.js";import"./a.js";import"./e.js";import"./b.js";CODE'],
    ['the entry: unchanged', 'assets/index.js', null],
    ['direct imports only: unchanged', 'assets/a.js', null],
  ])('%s', async (_label, name, expected) => {
    const { flatChunkImports } = await import('../vite.config');
    const plugin = flatChunkImports() as unknown as { renderChunk: (code: string, c: Chunk, o: unknown, m: { chunks: Record<string, Chunk> }) => { code: string } | null };
    const out = plugin.renderChunk('CODE', chunks[name], {}, { chunks });
    expect(out?.code ?? null).toBe(expected);
  });
});

describe('chunks compiled whole when they load', () => {
  it('start-up and later chunks up to the limit get the hint on their first line, their maps one line down; larger later chunks and other files stay as they are', async () => {
    const { compileHints, EAGER_CHUNK_LIMIT } = await import('../vite.config');
    const big = 'x'.repeat(EAGER_CHUNK_LIMIT + 1);
    const bundle: Record<string, { type: 'chunk'; fileName: string; isEntry: boolean; code: string } | { type: 'asset'; fileName: string; source: string }> = {
      'index.js': { type: 'chunk', fileName: 'index.js', isEntry: true, code: big },
      'index.js.map': { type: 'asset', fileName: 'index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'page.js': { type: 'chunk', fileName: 'page.js', isEntry: false, code: 'PAGE' },
      'decoder.js': { type: 'chunk', fileName: 'decoder.js', isEntry: false, code: big },
      'page.css': { type: 'asset', fileName: 'page.css', source: 'a{}' },
    };
    const plugin = compileHints() as unknown as { generateBundle: { handler: (o: unknown, b: typeof bundle) => void } };
    plugin.generateBundle.handler({}, bundle);
    const text = (name: string) => {
      const out = bundle[name];
      return out.type === 'chunk' ? out.code : out.source;
    };
    expect(text('index.js').startsWith('//# allFunctionsCalledOnLoad\n' + 'x')).toBe(true);
    expect(JSON.parse(text('index.js.map')).mappings).toBe(';AAAA;AACA');
    expect(text('page.js')).toBe('//# allFunctionsCalledOnLoad\nPAGE');
    expect(text('decoder.js')).toBe(big);
    expect(text('page.css')).toBe('a{}');
  });
});
