/*
 * Holds the style sheets and components to the variables made from the token tables. The sheets,
 * the code and the variable names are read once, when the module loads, and the tests below search
 * those texts with patterns instead of rendering anything. Each search collects its offenders and
 * expects an empty list, so a failure prints them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { themeCss, themeVariables } from './theme-css';
import * as tokens from './tokens';
import { colors } from './tokens';

const SRC = join(__dirname, '..');

/**
 * Test files are left out, so variable names written in them count neither as definitions nor as
 * uses.
 */
function filesUnder(dir: string, ends: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && ends.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/**
 * Comments are cut out first, so a colour or variable mentioned in one is not reported.
 */
const css = filesUnder(SRC, /\.css$/).map((path) => ({ path, text: readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '') }));
const code = filesUnder(SRC, /\.tsx?$/).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
const names = new Set(themeVariables(tokens).map(([name]) => name));

describe('the look has one source', () => {
  test('every token colour is a variable, and antd-mobile reads the module colours', () => {
    expect(themeCss(tokens)).toContain(`--color-white: ${colors.white};`);
    expect(themeCss(tokens)).toContain(`--color-danger: ${colors.danger};`);
    expect(themeCss(tokens)).toContain('--adm-color-primary: var(--color-primary);');
    expect(themeCss(tokens)).toContain('--font-size-body: calc(var(--rpx) * 14);');
  });

  test('every antd-mobile variable written is one antd-mobile has', () => {
    const antd = readFileSync(join(SRC, '../node_modules/antd-mobile/es/global/global.css'), 'utf8');
    // The colon asks for a declaration of exactly this name: --adm-color-text is not satisfied by
    // --adm-color-text-secondary.
    const unknown = [...names].filter((n) => n.startsWith('--adm-') && !antd.includes(`${n}:`));
    expect(unknown).toEqual([]);
  });

  test('no style sheet defines a token again or writes a raw colour', () => {
    const defined = css.flatMap(({ path, text }) => [...text.matchAll(/(--[\w-]+)\s*:/g)].filter(([, n]) => names.has(n!)).map(([, n]) => `${path}: ${n}`));
    expect(defined).toEqual([]);
    // The search stays within one declaration's value. The checks around white and black reject a
    // neighbouring hyphen or word character, so var(--color-white) passes while a bare white is
    // reported.
    const raw = css.flatMap(({ path, text }) =>
      [...text.matchAll(/:[^;{}]*?(#[0-9a-f]{3,8}\b|(?<![\w-])(?:white|black)(?![\w-]))/gi)].map(([, c]) => `${path}: ${c}`),
    );
    expect(raw).toEqual([]);
  });

  test('every variable a style sheet or a component reads is defined', () => {
    // Variables a sheet sets itself, or a component sets in a style ('--dot-delay': ...).
    const local = new Set([
      ...css.flatMap(({ text }) => [...text.matchAll(/(--[\w-]+)\s*:/g)].map(([, n]) => n!)),
      ...code.flatMap(({ text }) => [...text.matchAll(/['"](--[\w-]+)['"]\s*:/g)].map(([, n]) => n!)),
    ]);
    // The local names are pooled over all files, so one set anywhere counts as defined everywhere.
    // Names starting with --kit- are let through without a definition.
    const undefinedVars = [...css, ...code].flatMap(({ path, text }) =>
      [...text.matchAll(/var\((--[\w-]+)/g)]
        .map(([, n]) => n!)
        .filter((n) => !names.has(n) && !local.has(n) && !n.startsWith('--kit-'))
        .map((n) => `${path}: ${n}`),
    );
    expect(undefinedVars).toEqual([]);
  });
});
