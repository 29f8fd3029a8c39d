/**
 * The CSS variables of the look, made from tokens.ts: the module's own (`--color-*`, `--font-*`,
 * `--font-size-*`, `--space-*`, `--radius-*`) and antd-mobile's (`--adm-*`) pointing at them, so
 * every antd-mobile control takes the module's colours, font and corners. Sizes are design points
 * over `--rpx` (global.css), as everywhere in the module's CSS.
 */
import type * as Tokens from './tokens';

/** The token tables the look is made of (the build passes tokens.ts itself). */
export type ThemeTokens = Pick<typeof Tokens, 'colors' | 'fonts' | 'fontSizes' | 'spacing' | 'radii'>;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const points = (n: number) => `calc(var(--rpx) * ${n})`;

/** Every variable of the look, name to value, in a stable order. */
export function themeVariables({ colors, fonts, fontSizes, spacing, radii }: ThemeTokens): [string, string][] {
  const own: [string, string][] = [
    ...Object.entries(colors).map(([k, v]): [string, string] => [`--color-${kebab(k)}`, v]),
    ...Object.entries(fonts).map(([k, v]): [string, string] => [`--font-${kebab(k)}`, v]),
    ...Object.entries(fontSizes).map(([k, v]): [string, string] => [`--font-size-${kebab(k)}`, points(v)]),
    ...Object.entries(spacing).map(([k, v]): [string, string] => [`--space-${kebab(k)}`, points(v)]),
    ...Object.entries(radii).map(([k, v]): [string, string] => [`--radius-${kebab(k)}`, points(v)]),
  ];
  const antd: [string, string][] = [
    ['--adm-color-primary', 'var(--color-primary)'],
    ['--adm-color-success', 'var(--color-action)'],
    ['--adm-color-danger', 'var(--color-danger)'],
    ['--adm-color-text', 'var(--color-text)'],
    ['--adm-color-text-secondary', 'var(--color-text-secondary)'],
    ['--adm-color-weak', 'var(--color-text-secondary)'],
    ['--adm-color-light', 'var(--color-text-hint)'],
    ['--adm-color-border', 'var(--color-divider)'],
    ['--adm-color-box', 'var(--color-pressed-bg)'],
    ['--adm-color-background', 'var(--color-white)'],
    ['--adm-color-white', 'var(--color-white)'],
    ['--adm-font-family', 'var(--font-regular)'],
    ['--adm-font-size-main', 'var(--font-size-small)'],
    ['--adm-radius-s', 'var(--radius-s)'],
    ['--adm-radius-m', 'var(--radius-m)'],
    ['--adm-radius-l', 'var(--radius-l)'],
  ];
  return [...own, ...antd];
}

/**
 * The style sheet text. `:root:root` outweighs antd-mobile's own `:root` (and its dark-scheme
 * rule), whichever of the two sheets the page loads last.
 */
export function themeCss(tokens: ThemeTokens): string {
  return `:root:root {\n${themeVariables(tokens)
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n')}\n}\n`;
}

const STYLE_ID = 'module-theme';

/** Writes the variables into the document once (again only after they were removed); for tests, the build makes them a sheet. */
export function installTheme(tokens: ThemeTokens, doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = themeCss(tokens);
  doc.head.append(style);
}
