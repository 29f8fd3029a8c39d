/** Code that loads apart from what uses it, fetched once: the first `load` starts it, later ones share it. */
export interface LazyCode<T> {
  load(): Promise<T>;
  /** What it gave, once it is in: callers can go on at once instead of a task later. */
  loaded(): T | undefined;
}

export function lazyCode<T>(fetch: () => Promise<T>): LazyCode<T> {
  let pending: Promise<T> | undefined;
  let value: T | undefined;
  return {
    load: () => (pending ??= fetch().then((v) => (value = v))),
    loaded: () => value,
  };
}
