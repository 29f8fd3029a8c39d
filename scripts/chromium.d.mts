export const NO_CHROMIUM: string;
export function findChromium(): string | undefined;
export function chromiumPath(): string;
export function ensureChromium(deps?: {
  find?: () => string | undefined;
  mayInstall?: () => boolean;
  run?: (cmd: string, args: string[]) => boolean;
}): string;
export function chromiumArgs(): string[];
