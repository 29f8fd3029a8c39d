/**
 * How the build loads a later chunk together with its style sheets: both are asked for at once,
 * and the chunk is handed on once its sheets are in too, so a page never shows unstyled. The
 * build puts this in place of its own loader, which asked for the chunk only after the sheets.
 */

const sheets: Record<string, Promise<void> | undefined> = {};

function hasSheet(href: string): boolean {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) if (link.href === href) return true;
  return false;
}

/** Adds the style sheet once; settles when it has loaded (at once when it was there already). */
function loadSheet(href: string): Promise<void> | undefined {
  if (href in sheets) return sheets[href];
  if (hasSheet(href)) return undefined;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.crossOrigin = '';
  link.href = href;
  const loaded = new Promise<void>((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        // A later import may try again.
        delete sheets[href];
        link.remove();
        reject(new Error(`Unable to preload CSS for ${href}`));
      },
      { once: true },
    );
  });
  document.head.appendChild(link);
  const once = loaded.then(() => {
    sheets[href] = undefined;
  });
  sheets[href] = once;
  return once;
}

/** The chunk's module, once it and its style sheets (`deps`, relative to `importerUrl`) are in. */
export function __vitePreload<M>(baseModule: () => Promise<M>, deps?: readonly string[], importerUrl?: string): Promise<M> {
  const pending = (deps ?? [])
    .filter((d) => d.endsWith('.css'))
    .map((d) => loadSheet(new URL(d, importerUrl ?? document.baseURI).href))
    .filter((p) => p !== undefined);
  const chunk = baseModule();
  return pending.length === 0 ? chunk : Promise.all([chunk, ...pending]).then(([m]) => m);
}
