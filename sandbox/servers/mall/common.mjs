// Shared pieces of the mall stand-in: its data, parameters, refusals and paging.
import { fail } from '../../envelope.mjs';
import { storeCodesOf } from '../../stores.mjs';

// ---- data -----------------------------------------------------------------------------------

export const DAY_MS = 24 * 60 * 60 * 1000;

export function pad(n, width = 2) {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateTimeText(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyyMMddHHmmss" in local time. */
export function compactTimeText(d) {
  return dateTimeText(d).replace(/[- :]/g, '');
}

export function parseTime(text) {
  let m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(text);
  if (m) return { date: new Date(+m[1], m[2] - 1, +m[3], +m[4], +m[5], +m[6]), compact: true };
  m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (m) return { date: new Date(+m[1], m[2] - 1, +m[3], +m[4], +m[5], +m[6]), compact: false };
  return undefined;
}

export function shiftDays(text, days) {
  const t = typeof text === 'string' ? parseTime(text) : undefined;
  if (!t) return text;
  const d = new Date(t.date);
  d.setDate(d.getDate() + days);
  return t.compact ? compactTimeText(d) : dateTimeText(d);
}

export const ORDER_TIMES = ['createTime', 'expectTime', 'operatorTime', 'refundTime', 'clientRefundTime'];

/**
 * The mall data of this db. Fixture orders are dated as of "referenceDate"; the first use moves
 * them to today, so that the order lists' "last 30 days" keeps finding them.
 */
export function mallData(db) {
  const data = db.mall;
  if (!data.shifted) {
    const [y, mo, d] = data.referenceDate.split('-').map(Number);
    const today = new Date();
    const days = Math.round((new Date(today.getFullYear(), today.getMonth(), today.getDate()) - new Date(y, mo - 1, d)) / DAY_MS);
    for (const order of data.orders) for (const key of ORDER_TIMES) order[key] = shiftDays(order[key], days);
    data.refunds ??= [];
    data.prints ??= [];
    data.shifted = true;
  }
  return data;
}

export function clone(v) {
  return v == null ? v : JSON.parse(JSON.stringify(v));
}

export function round2(n) {
  return Math.round(n * 100 + Number.EPSILON * Math.sign(n)) / 100;
}

// ---- requests -------------------------------------------------------------------------------

export class Refusal extends Error {}

export function refuse(msg) {
  throw new Refusal(msg);
}

/** The account of the request: the form's "appId", or the JSON body's. */
export function accountOf(ctx) {
  const appId = ctx.fields?.appId ?? ctx.json?.appId;
  return ctx.account ?? ctx.db.accounts.find((a) => a.login.appId === appId) ?? refuse('商户不存在');
}

/** Every store code the account may act for: its own and its stores'. */
export function storeCodes(account) {
  return new Set(storeCodesOf(account));
}

/** The store a request names, checked against the account. */
export function storeOf(ctx, code) {
  const account = accountOf(ctx);
  if (code === undefined || code === '') refuse('门店编号不能为空');
  if (!storeCodes(account).has(code)) refuse('无权操作该门店');
  return code;
}

export function param(ctx, name) {
  return ctx.json ? ctx.json[name] : ctx.fields[name];
}

/** An integer parameter; undefined when absent. Forms carry texts, JSON bodies numbers. */
export function intParam(ctx, name, { required = false } = {}) {
  const v = param(ctx, name);
  if (v === undefined || v === null || v === '') return required ? refuse(`${name}不能为空`) : undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return refuse(`参数格式错误: ${name}`);
}

export function decimalParam(ctx, name) {
  const v = param(ctx, name);
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v)) return Number(v);
  return refuse(`参数格式错误: ${name}`);
}

export function jsonParam(ctx, name) {
  const v = param(ctx, name);
  if (v === undefined || v === 'null') return undefined;
  try {
    return JSON.parse(v);
  } catch {
    return refuse(`参数格式错误: ${name}`);
  }
}

/** Wraps a handler: a refusal becomes the server's failure envelope. */
export function handler(fn) {
  return (ctx) => {
    try {
      return fn(ctx, mallData(ctx.db));
    } catch (e) {
      if (e instanceof Refusal) return fail(e.message);
      throw e;
    }
  };
}

export function paging(list, page, size) {
  const pageSize = size > 0 ? size : 20;
  const pageNumber = page > 0 ? page : 1;
  return { items: list.slice((pageNumber - 1) * pageSize, pageNumber * pageSize), pageNumber, pageSize };
}
