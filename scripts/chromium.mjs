// Finds the Chromium the tests drive: CHROMIUM_PATH, or chromium on PATH. Never downloads one.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

export const NO_CHROMIUM = 'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH';

/** The browser's path, or undefined when there is none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return onPath(['chromium', 'chromium-browser', 'google-chrome']);
}

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return undefined;
}

export function chromiumPath() {
  const p = findChromium();
  if (!p) throw new Error(NO_CHROMIUM);
  return p;
}

/**
 * The browser's path; where there is none and this process may install packages (root, with
 * apt-get), installs Debian's chromium first, as CI does. Otherwise throws NO_CHROMIUM.
 */
export function ensureChromium({
  find = findChromium,
  mayInstall = () => process.getuid?.() === 0 && onPath(['apt-get']) !== undefined,
  run = (cmd, args) =>
    spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0,
} = {}) {
  const found = find();
  if (found) return found;
  if (!mayInstall()) throw new Error(NO_CHROMIUM);
  console.log("Installing Debian's chromium...");
  if (!run('apt-get', ['update', '-qq']) || !run('apt-get', ['install', '-y', '-qq', 'chromium'])) throw new Error(NO_CHROMIUM);
  const installed = find();
  if (!installed) throw new Error(NO_CHROMIUM);
  return installed;
}

export function chromiumArgs() {
  return [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
    // The scanners' camera: a generated picture, and the permission granted without a prompt.
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ];
}
