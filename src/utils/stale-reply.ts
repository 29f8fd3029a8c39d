import { useEffect, useRef, useState } from 'react';

/**
 * Drops replies of superseded requests. A page that can send the same request again (a refresh, a
 * store or tab change, paging) takes a new round before it sends, and applies a reply only while
 * the round it was sent in is still the latest:
 *
 *   const gen = createGeneration();
 *   const g = gen.next();
 *   load(store).then((reply) => { if (gen.isCurrent(g)) apply(reply); });
 *   // or: load(store).then(gen.guard(g, apply));
 *
 * In a component, `useGeneration()` gives one for its lifetime; while the component is unmounted no
 * round is current, so late replies never set state on a page that has gone.
 */
export interface Generation {
  /** Starts a new round; every earlier round is stale from now on. */
  next(): number;
  /** True while `round` is the latest round and nothing invalidated it. */
  isCurrent(round: number): boolean;
  /** Makes every round stale, the latest too (a page that left, a reset). */
  invalidate(): void;
  /** `fn`, run only while `round` is current; otherwise the call is dropped. */
  guard<A extends unknown[]>(round: number, fn: (...args: A) => void): (...args: A) => void;
}

export function createGeneration(): Generation {
  return generation(() => true);
}

function generation(mounted: () => boolean): Generation {
  let latest = 0;
  let live = true;
  const isCurrent = (round: number) => live && mounted() && round === latest;
  return {
    next() {
      live = true;
      return ++latest;
    },
    isCurrent,
    invalidate() {
      live = false;
      latest++;
    },
    guard(round, fn) {
      return (...args) => {
        if (isCurrent(round)) fn(...args);
      };
    },
  };
}

/** One generation for the component's lifetime; no reply gets through while it is unmounted. */
export function useGeneration(): Generation {
  const mounted = useRef(true);
  const [gen] = useState(() => generation(() => mounted.current));
  useEffect(() => {
    // A remount (React may unmount and mount again) lets the latest round through once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return gen;
}
