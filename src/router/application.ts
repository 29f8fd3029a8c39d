import type { RouteParams } from './query';
import { buildQuery } from './query';
import { navigator } from './navigator';
import { arrival } from './arrival';
import { getRouter, RouteNotFoundError } from './router';
import { dropOpening, startOpening } from './opening';

/** Takes the focus away from the current input, so that an open keyboard closes. */
function dropFocus() {
  const el = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
  if (el && el !== document.body && typeof el.blur === 'function') el.blur();
}

/** Opens "path?query" on the stack; resolves with the closing result (undefined: none). */
function navigate(name: string, clear: boolean): Promise<unknown> {
  const router = getRouter();
  if (!router) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    let matched;
    try {
      matched = router.match(name);
    } catch (e) {
      console.log(e instanceof RouteNotFoundError ? e.message : String(e));
      reject(e);
      return;
    }
    // Counted from the push itself: the slide-in starts there.
    arrival.hold();
    // The page's first requests and its chunk start now, not when it has mounted, and ahead of
    // the render of the new stack.
    const attachOpening = startOpening(matched.handler, matched.query);
    const id = navigator.push(
      {
        kind: 'page',
        path: matched.path,
        query: matched.query,
        handler: matched.handler,
        onClose: (result, removed) => {
          dropOpening(id);
          if (!removed) resolve(result);
        },
      },
      clear,
    );
    attachOpening(id);
  });
}

/** Navigation by route name, the one facade every page uses. */
export const Application = {
  push(path: string, options: { clearStack?: boolean; params?: RouteParams | null } = {}): void {
    if (!getRouter()) return;
    dropFocus();
    // Until the page is in place, a second tap lands nowhere.
    arrival.hold();
    const name = path + buildQuery(options.params);
    // A later turn of the event loop: safe while a page is being built, and calls keep their order.
    setTimeout(() => {
      navigate(name, options.clearStack ?? false).catch(() => undefined);
    }, 0);
  },

  pushForResult(path: string, callback: (result: unknown) => void, params?: RouteParams | null): void {
    if (!getRouter()) return;
    dropFocus();
    arrival.hold();
    const name = path + buildQuery(params);
    setTimeout(() => {
      navigate(name, false)
        .then((result) => {
          if (result !== undefined && result !== null) callback(result);
        })
        .catch((e) => console.log(String(e)));
    }, 0);
  },

  pop(): void {
    dropFocus();
    navigator.pop();
  },

  popWithResult(result: unknown): void {
    dropFocus();
    navigator.pop(result);
  },
};
