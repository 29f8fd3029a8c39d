import type { ReactNode } from 'react';
import type { QueryMap } from './query';
import { isFreshForm, type RouteHandler } from './router';

/**
 * The in-memory page stack. Pages below the top stay mounted; dialogs and bottom sheets sit on
 * the same stack (kind "overlay"), so that a pop or the system back closes whatever is on top.
 * Nothing outside can put an arbitrary page here: only the route table and the shell do.
 */

export type EntryKind = 'home' | 'page' | 'overlay';

export interface StackEntry {
  id: number;
  kind: EntryKind;
  path: string;
  query: QueryMap;
  handler?: RouteHandler;
  /** For "page" entries built by the shell itself (the "params" login page) and for overlays. */
  render?: () => ReactNode;
  /** Identity of a fresh page: bumped by every shell rebuild. */
  generation: number;
  /** Called once with the result the entry was closed with (undefined: none); removed: by a clearing push. */
  onClose?: (result: unknown, removed: boolean) => void;
  /** Optional handler for the system back; return true when the page dealt with it. */
  backHandler?: () => boolean | void;
  closed?: boolean;
}

type Listener = () => void;

let nextId = 1;
let stack: StackEntry[] = [];
let generation = 0;
const listeners = new Set<Listener>();

function emit() {
  stack = [...stack];
  listeners.forEach((l) => l());
}

export const navigator = {
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  getStack(): StackEntry[] {
    return stack;
  },
  getGeneration(): number {
    return generation;
  },
  top(): StackEntry | undefined {
    return stack[stack.length - 1];
  },

  /** Starts (or restarts, in tests) with one entry. */
  reset(first: Omit<StackEntry, 'id' | 'generation'> | null): void {
    stack = first ? [{ ...first, id: nextId++, generation }] : [];
    emit();
  },

  /** Puts an entry on top, or in place of every entry with `clear`. Returns its id. */
  push(entry: Omit<StackEntry, 'id' | 'generation'>, clear = false): number {
    const e: StackEntry = { ...entry, id: nextId++, generation };
    if (clear) {
      const removed = stack;
      stack = [e];
      for (const old of removed) closeEntry(old, undefined, true);
    } else {
      stack.push(e);
    }
    emit();
    return e.id;
  },

  /** Closes the top entry with a result (undefined: none). Does nothing on the last page. */
  pop(result?: unknown): boolean {
    if (stack.length <= 1) return false;
    const top = stack.pop()!;
    emit();
    closeEntry(top, result, false);
    return true;
  },

  /** Closes one particular entry wherever it is; closing it a second time does nothing. */
  remove(id: number, result?: unknown): boolean {
    const i = stack.findIndex((e) => e.id === id);
    if (i < 0) return false;
    const [e] = stack.splice(i, 1);
    emit();
    closeEntry(e, result, false);
    return true;
  },

  isOpen(id: number): boolean {
    return stack.some((e) => e.id === id);
  },

  setBackHandler(id: number, handler: (() => boolean | void) | undefined): void {
    const e = stack.find((x) => x.id === id);
    if (e) e.backHandler = handler;
  },

  /** The system back key: the top entry may refuse it or handle it; otherwise it is popped. */
  systemBack(): void {
    const top = stack[stack.length - 1];
    if (!top) return;
    if (top.backHandler) {
      if (top.backHandler()) return;
    }
    navigator.pop();
  },

  /** Every shell rebuild: fresh pages get a new identity and start over. */
  rebuild(): void {
    generation++;
    for (const e of stack) {
      if (isFreshForm(e.handler?.form)) e.generation = generation;
    }
    emit();
  },
};

function closeEntry(e: StackEntry, result: unknown, removed: boolean) {
  if (e.closed) return;
  e.closed = true;
  e.onClose?.(result, removed);
}

/** Tests start from an empty stack. */
export function resetNavigatorForTests(): void {
  stack = [];
  generation = 0;
  emit();
}
