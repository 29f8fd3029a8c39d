// `npm test`: type check, unit tests (Node), browser tests (Chromium), build, end-to-end tests.
// Like `npm start`, it first installs what is missing: the packages, and Chromium where it may.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (npm ci)...');
  const r = spawnSync('npm', ['ci'], { stdio: 'inherit', env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Before the first step that drives a browser; the Node steps never need one. */
function browser() {
  try {
    ensureChromium();
    return true;
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    return false;
  }
}

const steps = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['floors', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']],
  ['unit tests', 'npx', ['vitest', 'run', '--project', 'unit']],
  ['browser tests', 'npx', ['vitest', 'run', '--project', 'browser'], browser],
  ['build (with test hooks)', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']],
  ['end-to-end tests', 'npx', ['playwright', 'test'], browser],
];

let passed = 0;
let failed = 0;
for (const [name, cmd, args, before] of steps) {
  console.log(`\n=== ${name} ===`);
  const ready = before ? before() : true;
  const r = ready ? spawnSync(cmd, args, { stdio: 'inherit' }) : { status: 1 };
  if (r.status === 0) passed++;
  else {
    failed++;
    console.log(`${name} failed (exit ${r.status})`);
    break;
  }
}
console.log(`\nsteps: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
