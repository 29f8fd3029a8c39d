import { useRef, useSyncExternalStore } from 'react';

/**
 * The text of an input, held outside it so that the page can read and set it at any time.
 *
 *   const name = useTextController();          // or new TextController('初始')
 *   <LinearLayout … contentController={name} />
 *   save(name.text);
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((l) => l());
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

/** A controller that lives as long as the component. */
export function useTextController(initial = ''): TextController {
  const ref = useRef<TextController | null>(null);
  ref.current ??= new TextController(initial);
  return ref.current;
}

/** The controller's current text, re-rendering when it changes. */
export function useControllerText(c: TextController): string {
  return useSyncExternalStore(c.subscribe, () => c.text, () => c.text);
}
