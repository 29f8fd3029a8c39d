// `npm run bench`: the module against a floor page of the same stack, in Chromium, with every
// server reply held BENCH_LATENCY ms and the CPU slowed BENCH_CPU times (a mid-range phone).
// Prints, each a median of BENCH_RUNS runs: the start-up JavaScript (gzip) of both and their
// ratio; the time from the host's credentials to the first screen's content for every built first
// screen and the home dashboard, next to the floor page doing the same two round trips; the long
// tasks while the dashboard opens; the gzip size of each first screen's chunk.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { chromium } from 'playwright';
import { chromiumPath, chromiumArgs } from './chromium.mjs';
import { startSandbox } from '../sandbox/server.mjs';

// The machine's speed drifts from run to run (both sides alike, hence the pairs); eleven pairs keep the medians steady.
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const LATENCY = Number(process.env.BENCH_LATENCY ?? 100);
// BENCH_SERIES=dashboard (any part of a row's label) times only the rows it names.
const root = resolve('.');

const vite = (args) => {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

// The production build (sizes) and the same build with the test hook that opens the dashboard,
// which no first screen leads to (timings); the hook's build keeps the device camera (.env.bench).
vite(['--manifest']);
vite(['--mode', 'bench', '--outDir', 'dist-bench', '--emptyOutDir']);

const gz = (file) => gzipSync(readFileSync(file)).length;
const kib = (n) => (n / 1024).toFixed(1) + ' KiB';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The JavaScript loaded before anything runs: the scripts and module preloads of index.html and,
 * transitively, the chunks they import statically (dynamic imports are not start-up).
 */
function startupFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => join(dir, m[1])));
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w$*{}\s,]*from\s*)?["'](\.\/[^"']+\.js)["']/g)) files.add(join(dirname(file), m[1]));
  }
  return [...files];
}

// --- the floor page: the stack's minimum, doing the login and the dashboard's first requests ---
const floorDir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
writeFileSync(
  join(floorDir, 'index.html'),
  '<!doctype html><html><head><meta charset="UTF-8"><title>floor</title></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
);
writeFileSync(
  join(floorDir, 'main.jsx'),
  `import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { Button, ConfigProvider, Toast } from 'antd-mobile';
import axios from 'axios';
import { md5 } from '@noble/hashes/legacy.js';
const hex = (t) => Array.from(md5(new TextEncoder().encode(t)), (b) => b.toString(16).padStart(2, '0')).join('');
// Signed requests, no cookie token (as the module's client): none waits for the cookie store.
axios.defaults.withXSRFToken = false;
const base = location.origin + '/sandbox';
function form(fields, key) {
  const pairs = Object.entries(fields).filter(([, v]) => v !== '' && v != null);
  const f = new FormData();
  for (const [k, v] of pairs) f.append(k, String(v));
  if (key) f.append('sign', hex(pairs.map(([k, v]) => k + '=' + v).sort().map((s) => s + '&').join('') + 'key=' + key));
  return f;
}
const p2 = (n) => String(n).padStart(2, '0');
function App() {
  const [count, setCount] = useState('');
  useEffect(() => {
    const { userName, passWord } = JSON.parse(window.MerchantHostBridge.initialRoute);
    axios.post(base + '/openapi/open/login', form({ userName, passWord }), { responseType: 'text' }).then((r) => {
      const login = JSON.parse(r.data);
      const d = new Date();
      const day = d.getFullYear() + p2(d.getMonth() + 1) + p2(d.getDate());
      const code = login.merchantCode === login.appId ? '' : login.merchantCode;
      const trade = { appId: login.appId, merchantCode: code, random: 12345678, beginDate: day, beginTime: '000000', endDate: day, endTime: '235959' };
      axios.post(base + '/openapi/open/statistics/trade', form(trade, login.key), { responseType: 'text' }).then((t) => {
        setCount(String(JSON.parse(t.data).statistics?.totalOrderCnt ?? 0));
      });
      axios.post(base + '/kx/api/kx/managedMarketing/marketing/trade', form({ merchantCode: code }, login.key));
      axios.post(base + '/openapi/open/settle/account', form({ appId: login.appId, merchantCode: code, random: 12345678 }, login.key));
    }, () => Toast.show('failed'));
  }, []);
  return <ConfigProvider><Button>{'floor'}</Button><div data-testid="floor-figure">{count}</div></ConfigProvider>;
}
createRoot(document.getElementById('root')).render(<App />);
`,
);
writeFileSync(
  join(floorDir, 'vite.config.mjs'),
  `import { defineConfig } from 'vite';
import react from ${JSON.stringify(join(root, 'node_modules/@vitejs/plugin-react/dist/index.js'))};
// Compiled whole as it loads, as the module's chunks are (the module's own compile hints): the floor
// gets every build setting the module has, so that the ratio counts the work done, not the build.
import { compileHints } from ${JSON.stringify(join(root, 'vite.config.ts'))};
export default defineConfig({ base: './', plugins: [react(), compileHints()],
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true } });
`,
);
// The floor resolves the project's own installed packages.
if (!existsSync(join(floorDir, 'node_modules'))) spawnSync('ln', ['-s', join(root, 'node_modules'), join(floorDir, 'node_modules')]);
{
  const r = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn', '--config', join(floorDir, 'vite.config.mjs')], { cwd: floorDir, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const moduleStartup = startupFiles('dist').reduce((n, f) => n + gz(f), 0);
const floorStartup = startupFiles(join(floorDir, 'dist')).reduce((n, f) => n + gz(f), 0);

// --- the built first screens: service types whose route is no placeholder ---
const routeNames = Object.fromEntries([...readFileSync('src/router/routes.ts', 'utf8').matchAll(/(\w+): '(\/\w+)'/g)].map((m) => [m[1], m[2]]));
const placeholders = new Set([...readFileSync('src/app/placeholders.ts', 'utf8').matchAll(/^\s+'(\/\w+)': \{/gm)].map((m) => m[1]));
const handlerSrc = readFileSync('src/app/router-handler.ts', 'utf8');
const pageFile = Object.fromEntries(
  [...handlerSrc.matchAll(/\[Routes\.(\w+)\]: handler\(\s*'\w+',\s*\(\) => import\('@\/([^']+)'\)/g)].map((m) => [routeNames[m[1]], m[2]]),
);
const FIRST_SCREENS = {
  0: '/shopMain', 1: '/couponListPage', 2: '/couponConsumeScanPage', 3: '/InvoicingPage',
  5: '/deviceListManagePage', 6: '/activityListPage', 7: '/marketingManagementPage',
};
const builtFirst = Object.entries(FIRST_SCREENS).filter(([, r]) => !placeholders.has(r) && pageFile[r]);

// Chunk sizes from the manifest: the page's chunk and its imports that start-up does not carry.
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const startupSet = new Set(startupFiles('dist').map((f) => f.replace(/^dist\//, '')));
function chunkGzip(route) {
  const src = pageFile[route];
  const key = Object.keys(manifest).find((k) => k.replace(/\.(tsx?|jsx?)$/, '') === 'src/' + src);
  if (!key) return undefined;
  const seen = new Set();
  const walk = (k) => {
    const e = manifest[k];
    if (!e || seen.has(e.file) || startupSet.has(e.file)) return;
    seen.add(e.file);
    for (const i of e.imports ?? []) walk(i);
  };
  walk(key);
  return [...seen].reduce((n, f) => n + gz(join('dist', f)), 0);
}

// --- timings ---
/** In the page before anything runs: the host bridge with the credentials, long tasks, XHR traffic. */
function initScript({ credentials, openHome }) {
  window.MerchantHostBridge = {
    platform: 'android',
    initialRoute: JSON.stringify(credentials),
    invoke: () => Promise.resolve(null),
    attach: () => undefined,
  };
  const b = (window.__bench = { longTasks: [], inflight: 0, lastReply: 0 });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => b.longTasks.push({ start: e.startTime, duration: e.duration }))).observe({
    type: 'longtask',
    buffered: true,
  });
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    // The dashboard's code is fetched once the login request is out, as the module fetches a
    // first screen's; in the module only the result page opens it, and that page fetches it ahead too.
    if (openHome && String(url).endsWith('/open/login')) setTimeout(() => window.__moduleTest.preload('/home'), 0);
    b.inflight++;
    this.addEventListener('loadend', () => {
      b.inflight--;
      b.lastReply = performance.now();
      // The dashboard is opened the moment the login reply is in (a test hook: no screen leads there).
      if (openHome && String(url).endsWith('/open/login')) {
        b.openedAt = performance.now();
        setTimeout(() => window.__moduleTest.push('/home'), 0);
      }
    });
    return open.call(this, method, url, ...rest);
  };
}

/** Resolves with performance.now() when `selector` holds a non-empty text (the figures are in). */
async function contentTime(page, selector) {
  return page.evaluate(
    (sel) =>
      new Promise((resolveTime) => {
        const check = () => {
          const el = document.querySelector(sel);
          if (el && el.textContent.trim() !== '') {
            requestAnimationFrame(() => resolveTime(performance.now()));
            return true;
          }
          return false;
        };
        if (check()) return;
        const mo = new MutationObserver(() => check() && mo.disconnect());
        mo.observe(document, { subtree: true, childList: true, characterData: true });
      }),
    selector,
  );
}

/** A generic first screen: its page is mounted and every request has been answered, 300 ms quiet. */
async function quietTime(page, route) {
  return page.evaluate(
    (r) =>
      new Promise((resolveTime) => {
        const tick = () => {
          const top = [...document.querySelectorAll('.nav-page')].pop();
          const ready = top && top.getAttribute('data-route') === r && !top.querySelector('.nav-loading');
          const b = window.__bench;
          if (ready && b.inflight === 0 && performance.now() - b.lastReply > 300) resolveTime(Math.max(b.lastReply, b.mountedAt ?? 0));
          else {
            if (ready && !b.mountedAt) b.mountedAt = performance.now();
            setTimeout(tick, 20);
          }
        };
        tick();
      }),
    route,
  );
}

const sb = await startSandbox({ app: 'static', distDir: resolve('dist-bench') });
const floorSb = await startSandbox({ app: 'static', distDir: join(floorDir, 'dist') });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

async function run(sandbox, credentials, measure, openHome = false) {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
  await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'POST', body: JSON.stringify({ delayMs: LATENCY, once: false }) });
  // A merchant's phone: Chinese, a phone's width.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(initScript, { credentials, openHome });
  await page.goto(`${sandbox.url}/app/`);
  const t = await measure(page);
  // The dashboard's opening: from the login reply to its figures.
  const longTasks = await page.evaluate((end) => window.__bench.longTasks.filter((l) => l.start + l.duration > (window.__bench.openedAt ?? 0) && l.start < end), t);
  await context.close();
  return { t, longTasks };
}

const shop = { userName: 'shop01', passWord: 'shop01pass' };
const hq = { userName: 'hq01', passWord: 'hq01pass' };
const figure = '[data-route="/home"] [data-testid="figure-fixed-totalOrderCnt"] .home-card-value';
const rows = [];
const tasks = [];
try {
  const series = [
    ...builtFirst.map(([type, route]) => ({
      label: `first screen ${route} (service type ${type})`,
      module: () => run(sb, { ...shop, serviceType: type }, (p) => quietTime(p, route)),
    })),
    { label: 'home dashboard, single store', module: () => run(sb, { ...shop, serviceType: '8' }, (p) => contentTime(p, figure), true), dashboard: true },
    { label: 'home dashboard, head office', module: () => run(sb, { ...hq, serviceType: '8' }, (p) => contentTime(p, figure), true), dashboard: true },
  ];
  // Each module run is paired with a floor run just before it, so that the machine's drift over
  // the benchmark moves both sides of a ratio alike; the ratio is the median of the pairs'.
  const floorRun = async () => (await run(floorSb, shop, (p) => contentTime(p, '[data-testid="floor-figure"]'))).t;
  const only = process.env.BENCH_SERIES;
  for (const s of series.filter((x) => !only || x.label.includes(only))) {
    const times = [];
    const floors = [];
    const ratios = [];
    for (let i = 0; i < RUNS; i++) {
      const f = await floorRun();
      const r = await s.module();
      times.push(r.t);
      floors.push(f);
      ratios.push(r.t / f);
      if (s.dashboard) tasks.push(r.longTasks);
    }
    rows.push({ label: s.label, t: median(times), floor: median(floors), ratio: median(ratios), runs: times.map(Math.round) });
  }
} finally {
  await browser.close();
  await sb.close();
  await floorSb.close();
  rmSync(floorDir, { recursive: true, force: true });
}

const pad = (s, n) => String(s).padEnd(n);
console.log('');
console.log(`Chromium, CPU slowed ${CPU_SLOWDOWN}x, every server reply held ${LATENCY} ms, module served from the loopback; medians of ${RUNS} runs`);
console.log('');
console.log(`start-up JavaScript (gzip)   module ${kib(moduleStartup)}   floor ${kib(floorStartup)}   ratio ${(moduleStartup / floorStartup).toFixed(2)}`);
console.log('');
console.log('credentials to content        module      floor page (login + dashboard requests)   ratio of pairs   (module runs)');
for (const r of rows) {
  console.log(`${pad(r.label, 45)} ${pad(Math.round(r.t) + ' ms', 11)} ${pad(Math.round(r.floor) + ' ms', 12)} ${r.ratio.toFixed(2)}   (${r.runs.join(', ')})`);
}
console.log(`  (two round trips alone: ${2 * LATENCY} ms)`);
console.log('');
const longest = tasks.map((l) => Math.max(0, ...l.map((x) => x.duration)));
const over50 = tasks.map((l) => l.filter((x) => x.duration > 50).length);
if (tasks.length > 0) {
  console.log(`long tasks while the dashboard opens: median ${median(tasks.map((l) => l.length))} per opening, longest median ${Math.round(median(longest))} ms (worst ${Math.round(Math.max(...longest))} ms), over 50 ms: median ${median(over50)}`);
}
console.log('');
console.log('first screen chunks (gzip, beyond start-up):');
for (const [type, route] of Object.entries(FIRST_SCREENS)) {
  const size = placeholders.has(route) ? undefined : chunkGzip(route);
  console.log(`  ${pad(type, 2)} ${pad(route, 28)} ${size === undefined ? 'not built yet (placeholder)' : kib(size)}`);
}
console.log(`  -  ${pad('/home', 28)} ${kib(chunkGzip('/home') ?? 0)}`);
