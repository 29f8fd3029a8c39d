import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';

// The floor check run on a small tree that breaks each rule once and keeps one sound import.
const fixture = fileURLToPath(new URL('./fixture', import.meta.url));
const config = fileURLToPath(new URL('../../.dependency-cruiser.cjs', import.meta.url));
const bin = fileURLToPath(new URL('../../node_modules/.bin/depcruise', import.meta.url));

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

function violations(): Violation[] {
  let out: string;
  try {
    out = execFileSync(bin, ['src', '--config', config, '--output-type', 'json'], { cwd: fixture, encoding: 'utf8' });
  } catch (e) {
    // It exits non-zero when it finds violations; the report is on stdout all the same.
    out = (e as { stdout: string }).stdout;
  }
  return (JSON.parse(out) as { summary: { violations: Violation[] } }).summary.violations;
}

describe('the floor check', () => {
  const found = violations();
  const named = found.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`);

  test.each([
    ['an upward import', 'no-up-from-model: src/model/upward.ts → src/state/login.ts'],
    ['a feature-to-feature import', 'no-feature-to-feature: src/pages/a/reach.ts → src/pages/b/shared.ts'],
  ])('refuses %s', (_, line) => {
    expect(named).toContain(line);
  });

  test('refuses a loop', () => {
    expect(found.some((v) => v.rule.name === 'no-circular' && v.from === 'src/utils/loop-one.ts')).toBe(true);
  });

  test('lets an import run down a floor', () => {
    expect(found.filter((v) => v.from === 'src/router/fine.ts')).toEqual([]);
  });
});
