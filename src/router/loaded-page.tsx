import { useEffect, useState, type ComponentType } from 'react';
import { lazyCode } from '@/utils/lazy-code';
import type { PageProps } from './router';

export interface PageModule {
  default: ComponentType<PageProps>;
}

/** What a page shows while its code is not in. */
export function LoadingPlaceholder() {
  return <div className="nav-loading" />;
}

/**
 * A page whose code loads apart. Once the code is in it renders at once; before that it shows the
 * loading placeholder and the page follows in one ordinary render when the code arrives. (A page
 * that suspended instead would be retried in small slices between frames, which spreads its first
 * render over the whole slide-in and holds up the first figures.) A code that fails to load fails
 * the render, as a lazy component does.
 */
export function loadedPage(load: () => Promise<PageModule>): ComponentType<PageProps> {
  const code = lazyCode(load);
  let failure: { error: unknown } | undefined;
  const fetch = () =>
    code.load().then(
      () => undefined,
      (error: unknown) => {
        failure = { error };
      },
    );

  return function LoadedPage(props: PageProps) {
    const [, arrived] = useState(0);
    // Asked for in a task after the commit: the push that shows the placeholder stays short (a
    // push's effects run within its own task).
    useEffect(() => {
      if (code.loaded() || failure) return;
      let live = true;
      const t = setTimeout(
        () =>
          void fetch().then(() => {
            if (live) arrived((n) => n + 1);
          }),
        0,
      );
      return () => {
        live = false;
        clearTimeout(t);
      };
    }, []);
    if (failure) throw failure.error;
    const Page = code.loaded()?.default;
    return Page ? <Page {...props} /> : <LoadingPlaceholder />;
  };
}
