// `npm run bench`: builds the module and measures, in Chromium, the start-up JavaScript (gzip)
// and the time from opening the module to the login page being ready (median of several runs,
// with the CPU slowed down four times to stand in for a mid-range phone).
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath, chromiumArgs } from './chromium.mjs';
import { startSandbox } from '../sandbox/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const startup = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const gz = (f) => gzipSync(readFileSync(join(dist, f))).length;
const startupGzip = startup.reduce((n, f) => n + gz(f), 0);
const allJs = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const allGzip = allJs.reduce((n, f) => n + gz(join('assets', f)), 0);
const largest = allJs
  .map((f) => ({ f, size: statSync(join(dist, 'assets', f)).size, gzip: gz(join('assets', f)) }))
  .sort((a, b) => b.gzip - a.gzip)
  .slice(0, 5);

const sb = await startSandbox({ app: 'static' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const t0 = Date.now();
    await page.goto(`${sb.url}/app/`);
    await page.locator('[data-testid="login-page"]').waitFor();
    times.push(Date.now() - t0);
    await context.close();
  }
} finally {
  await browser.close();
  await sb.close();
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const kib = (n) => (n / 1024).toFixed(1) + ' KiB';
console.log('');
console.log(`start-up JavaScript (gzip): ${kib(startupGzip)} in ${startup.length} file(s)`);
console.log(`all JavaScript (gzip):      ${kib(allGzip)} in ${allJs.length} chunks`);
console.log(`largest chunks (gzip):      ${largest.map((c) => `${c.f} ${kib(c.gzip)}`).join(', ')}`);
console.log(`open to login page ready:   median ${median} ms over ${RUNS} runs (CPU slowed ${CPU_SLOWDOWN}x; runs ${times.join(', ')} ms)`);
