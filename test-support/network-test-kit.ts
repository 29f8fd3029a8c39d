// Test helpers: the stand-in servers' control endpoints, the session against them, and the toasts
// on the page.
import { Toast } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, inject, vi } from 'vitest';
import { setLoginResp } from '@/state/login-state';
import type { LoginResp } from '@/model/base/login-resp';
import { resetFeedbackForTests } from '@/widgets/feedback';
import { Api } from '@/api/api';
import { setLogPrintForTests } from '@/api/network/network-helper';
import { Requests } from '@/api/network/requests';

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
  time: number;
}

export const sandboxUrl = (): string => inject('sandboxUrl');

// Test files run side by side against the one sandbox, so nothing here resets it: each test
// reads only what arrived since its start for the operation it sent, and sends faults to
// operation names of its own.
let since = 0;

/** Call at the start of each test. */
export function markRequests(): void {
  since = Date.now();
}

/** What the sandbox received for `op` since the mark, oldest first. */
export async function requestsTo(op: string): Promise<SandboxEntry[]> {
  const all: SandboxEntry[] = await (await fetch(`${sandboxUrl()}/__sandbox/requests`)).json();
  return all.filter((e) => e.op === op && e.time >= since);
}

/** The latest request for `op` since the mark (that passes `match`, for operations others send too). */
export async function lastRequestTo(op: string, match: (e: SandboxEntry) => boolean = () => true): Promise<SandboxEntry> {
  const all = (await requestsTo(op)).filter(match);
  if (all.length === 0) throw new Error(`the sandbox received no request for "${op}"`);
  return all[all.length - 1]!;
}

/**
 * The per-test set-up of a file that talks to the sandbox, registered from its top level: before
 * each test the client points at the sandbox with its log print silenced, no overlay or toast is
 * left over and the requests are marked; after it the print is back and nobody is logged in.
 */
export function setUpSandboxSession(): void {
  beforeEach(async () => {
    Api.useOriginForTests(sandboxUrl());
    setLogPrintForTests(() => {});
    resetFeedbackForTests();
    markRequests();
    await clearToasts();
  });
  afterEach(() => {
    setLogPrintForTests();
    setLoginResp(undefined);
  });
}

const PASSWORDS = { shop01: 'shop01pass', hq01: 'hq01pass' } as const;
export type SandboxAccount = keyof typeof PASSWORDS;

/** Logs the account in on the sandbox, quietly, and gives its login; for a file's `beforeAll`. */
export async function loginAs(account: SandboxAccount): Promise<LoginResp> {
  // A test switch of the client, named "use" but no React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  Api.useOriginForTests(sandboxUrl());
  setLogPrintForTests(() => {});
  try {
    return await Requests.login({ userName: account, passWord: PASSWORDS[account] });
  } finally {
    setLogPrintForTests();
  }
}

/** Every sandbox account's login, made once before the file's first test; for top level. */
export function sandboxLogins(): Record<SandboxAccount, LoginResp> {
  const logins = {} as Record<SandboxAccount, LoginResp>;
  beforeAll(async () => {
    logins.shop01 = await loginAs('shop01');
    logins.hq01 = await loginAs('hq01');
  });
  return logins;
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
  return vi.waitFor(() => {
    const el = [...document.querySelectorAll<HTMLElement>('.adm-toast-main')].find((e) => e.textContent === text);
    if (!el)
      throw new Error(
        `no toast "${text}"; shown: ${[...document.querySelectorAll('.adm-toast-main')].map((e) => e.textContent).join(' | ')}`,
      );
    return { text, top: el.style.top };
  });
}

export function toastTexts(): string[] {
  return [...document.querySelectorAll('.adm-toast-main')].map((e) => e.textContent ?? '');
}

export async function clearToasts(): Promise<void> {
  Toast.clear();
  await vi.waitFor(() => {
    if (document.querySelector('.adm-toast-main')) throw new Error('a toast is still shown');
  });
}
