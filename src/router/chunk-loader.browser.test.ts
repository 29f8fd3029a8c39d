import { afterEach, describe, expect, it, vi } from 'vitest';
import { __vitePreload } from './chunk-loader';

const SHEET = '/test-support/sheets/probe.css';
// Nothing listens there: the sheet fails to load.
const MISSING = 'http://127.0.0.1:1/sheets/missing.css';
const sheetLinks = (path: string) =>
  [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) => l.href.endsWith(new URL(path, location.href).pathname));

function probeColour(): string {
  const el = document.createElement('div');
  el.className = 'chunk-loader-probe';
  document.body.append(el);
  const colour = getComputedStyle(el).color;
  el.remove();
  return colour;
}

afterEach(() => {
  for (const l of sheetLinks(SHEET)) l.remove();
});

describe('a later chunk and its style sheets', () => {
  it('asks for the chunk at once and hands it on only once its sheet applies; the sheet is added once', async () => {
    const chunk = vi.fn(() => Promise.resolve({ page: 'home' }));
    const loading = __vitePreload(chunk, ['./probe.css'], new URL(SHEET, location.href).href);
    // Asked for together with the sheet, not after it.
    expect(chunk).toHaveBeenCalledTimes(1);
    expect(sheetLinks(SHEET)).toHaveLength(1);
    await expect(loading).resolves.toEqual({ page: 'home' });
    expect(probeColour()).toBe('rgb(1, 2, 3)');

    // Again: the sheet is in already.
    await expect(__vitePreload(() => Promise.resolve('again'), ['./probe.css'], new URL(SHEET, location.href).href)).resolves.toBe('again');
    expect(sheetLinks(SHEET)).toHaveLength(1);
  });

  it('fails when a sheet cannot load, leaves no broken link behind, and a later import tries again', async () => {
    const importer = MISSING;
    await expect(__vitePreload(() => Promise.resolve('page'), ['./missing.css'], importer)).rejects.toThrow('Unable to preload CSS');
    expect(sheetLinks(MISSING)).toHaveLength(0);
    const retry = __vitePreload(() => Promise.resolve('page'), ['./missing.css'], importer);
    expect(sheetLinks(MISSING)).toHaveLength(1);
    await expect(retry).rejects.toThrow('Unable to preload CSS');
  });

  it('a chunk that fails to load fails the import; one without sheets is handed on as it comes', async () => {
    await expect(__vitePreload(() => Promise.reject(new Error('chunk gone')), ['./probe.css'], new URL(SHEET, location.href).href)).rejects.toThrow('chunk gone');
    await expect(__vitePreload(() => Promise.resolve(7))).resolves.toBe(7);
  });
});
