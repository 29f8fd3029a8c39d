// Test helpers: the stand-in servers' control endpoints, and the toasts on the page.
import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { inject, vi } from 'vitest';

// antd-mobile renders its toasts with the legacy ReactDOM.render unless told how under React 19.
unstableSetRender((node, container) => {
  const host = container as (Element | DocumentFragment) & { _reactRoot?: Root };
  // The root stays on the container, so a second render into the same container updates the
  // existing tree instead of calling createRoot on it twice, which React warns about.
  host._reactRoot ??= createRoot(container);
  host._reactRoot.render(node);
  return async () => {
    // React cannot unmount a root synchronously while it is still rendering, so the unmount waits
    // for a timer turn. Deleting the field afterwards lets a later render into this container
    // start with a fresh root.
    await new Promise((r) => setTimeout(r, 0));
    host._reactRoot?.unmount();
    delete host._reactRoot;
  };
});

export interface SandboxEntry {
  server: string;
  op: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  bodyKind: 'none' | 'multipart' | 'urlencoded' | 'json' | 'other';
  fields: [string, string][];
  json?: Record<string, unknown>;
  rawBody?: string;
  signError: string | null;
}

export const sandboxUrl = (): string => inject('sandboxUrl');

export async function resetSandbox(): Promise<void> {
  await fetch(`${sandboxUrl()}/__sandbox/reset`, { method: 'POST' });
}

export async function sandboxRequests(): Promise<SandboxEntry[]> {
  return (await fetch(`${sandboxUrl()}/__sandbox/requests`)).json();
}

/**
 * Takes the newest entry of the whole log. An empty log throws here, so a test stops with a clear
 * message instead of failing later on undefined.
 */
export async function lastRequest(): Promise<SandboxEntry> {
  const all = await sandboxRequests();
  if (all.length === 0) throw new Error('the sandbox received no request');
  return all[all.length - 1]!;
}

export interface Fault {
  server?: string;
  op?: string;
  status?: number;
  delayMs?: number;
  hang?: boolean;
  body?: unknown;
}

export async function addFault(fault: Fault): Promise<void> {
  await fetch(`${sandboxUrl()}/__sandbox/faults`, { method: 'POST', body: JSON.stringify(fault) });
}

/** The toast on screen; `top` is "80%" at the bottom and "50%" in the centre. */
export async function shownToast(text: string): Promise<{ text: string; top: string }> {
  // waitFor repeats the callback until it stops throwing. The text must match exactly, and the
  // error lists the toasts that are up, so a timeout shows what appeared instead.
  return vi.waitFor(() => {
    const el = [...document.querySelectorAll<HTMLElement>('.adm-toast-main')].find((e) => e.textContent === text);
    if (!el) throw new Error(`no toast "${text}"; shown: ${[...document.querySelectorAll('.adm-toast-main')].map((e) => e.textContent).join(' | ')}`);
    return { text, top: el.style.top };
  });
}

export function toastTexts(): string[] {
  return [...document.querySelectorAll('.adm-toast-main')].map((e) => e.textContent ?? '');
}

/**
 * Returns once no toast element is left in the page, so a following toastTexts() does not pick up
 * an old one.
 */
export async function clearToasts(): Promise<void> {
  Toast.clear();
  await vi.waitFor(() => {
    if (document.querySelector('.adm-toast-main')) throw new Error('a toast is still shown');
  });
}
