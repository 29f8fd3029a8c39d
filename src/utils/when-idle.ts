/**
 * Runs `run` once the page has nothing else to do (at the latest after three seconds; after one
 * second where the browser cannot tell). Returns the cancel.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(run, 1000);
  return () => clearTimeout(t);
}
