import { useCallback, useRef } from 'react';

/**
 * Ignores taps while an action runs: a save, a refund, a bind sent twice would do it twice.
 * Actions under the loading overlay are blocked by the overlay already; this serves the others.
 *
 *   const guard = useActionGuard();
 *   <Button onClick={() => guard(() => save())} />
 */
export function createActionGuard(): <T>(action: () => Promise<T>) => Promise<T | undefined> {
  let busy = false;
  return async (action) => {
    if (busy) return undefined;
    busy = true;
    try {
      return await action();
    } finally {
      busy = false;
    }
  };
}

/** One guard for the life of a component. */
export function useActionGuard(): <T>(action: () => Promise<T>) => Promise<T | undefined> {
  const guard = useRef<ReturnType<typeof createActionGuard>>(null);
  guard.current ??= createActionGuard();
  return useCallback((action) => guard.current!(action), []);
}
