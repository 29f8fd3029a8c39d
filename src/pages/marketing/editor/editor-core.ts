import { Num } from '@/model/base/codec';
import type { LoginResp } from '@/model/base/login-resp';
import { stringifyJson } from '@/model/base/json';
import { Prizes, type MarketingActivityDetailResp } from '@/model/marketing/marketing-activity';
import { firstParam, type QueryMap } from '@/router/query';
import { CommonUtil } from '@/utils/common-util';
import { DateUtil } from '@/utils/date-util';
import { Money } from '@/utils/money';

export type FormValue = string | number | undefined;
export type FormEntry = readonly [string, FormValue];

/** What one campaign kind's editor adds to the shared editor. */
export interface EditorKind {
  sceneType: number;
  /** The name of a new campaign's placeholder record. */
  defaultName: string;
  /** Where back leads when editing. */
  backLabel: string;
  /** A new campaign is named the kind's name and the day; false: the day alone. */
  nameWithKind: boolean;
  createKeys: () => readonly FormEntry[];
  editKeys: (record: MarketingActivityDetailResp) => readonly FormEntry[];
  /** The rules come after every other key rather than right after the signed head. */
  rulesLast?: boolean;
}

/** The campaign id of the route; undefined for a new campaign. */
export function campaignIdOf(query: QueryMap | undefined): string | undefined {
  const id = query ? firstParam(query, 'data') : undefined;
  return id === undefined || id === '' || id === 'null' ? undefined : id;
}

/** The grey summary of the store row. */
export function storeSummary(ids: string | undefined): string {
  if (!ids) return '';
  return `已选择${ids.includes(',') ? ids.split(',').length : 1}家门店`;
}

/** Save and stop are offered only for a campaign on screen that has not ended. */
export function offersActions(record: MarketingActivityDetailResp | undefined): boolean {
  return record !== undefined && (record.status === 0 || record.status === 2);
}

/**
 * The save form: the signed head, the rules, then the record's keys when editing or the kind's
 * keys of a new campaign. Empty values are dropped by the request layer.
 */
export function saveForm(args: {
  login: LoginResp | undefined;
  kind: EditorKind;
  record: MarketingActivityDetailResp;
  editing: boolean;
  rules: readonly FormEntry[];
}): Map<string, FormValue> {
  const { login, kind, record, editing, rules } = args;
  const form = new Map<string, FormValue>([
    ['appId', login?.appId],
    ['merchantCode', login?.merchantCode],
    ['random', CommonUtil.getOrderNo22()],
    ['key', login?.key],
    ['operatorId', login?.operatorId],
  ]);
  if (!kind.rulesLast) for (const [k, v] of rules) form.set(k, v);
  if (editing) {
    form.set('activityId', record.id);
    form.set('activityName', record.activityName);
    form.set('sceneType', record.sceneType);
    form.set('userType', record.userType);
    form.set('rewardTimes', record.rewardTimes);
    form.set('shopIds', record.suitShops);
    for (const [k, v] of kind.editKeys(record)) form.set(k, v);
  } else {
    form.set('sceneType', kind.sceneType);
    const day = DateUtil.getTodayDate();
    form.set('activityName', kind.nameWithKind ? `${kind.defaultName}${day}` : day);
    form.set('shopIds', login?.role === 0 ? record.suitShops : login?.merchantId);
    for (const [k, v] of kind.createKeys()) form.set(k, v);
  }
  if (kind.rulesLast) for (const [k, v] of rules) form.set(k, v);
  return form;
}

/**
 * A typed amount as a number: an integer without a point, a decimal with one; undefined for a
 * text that is no amount (the empty text too).
 */
export function typedNum(text: string): Num | undefined {
  const t = text.trim();
  if (Money.parseTyped(t) === null) return undefined;
  const value = Number(t);
  if (!Number.isFinite(value)) return undefined;
  return t.includes('.') ? Num.decimal(value) : Num.int(value);
}

/** A number as it prints: an integral decimal keeps ".0". */
export function numText(n: Num | undefined): string {
  if (n === undefined) return '';
  const s = String(n.value);
  return n.kind === 'decimal' && Number.isInteger(n.value) ? `${s}.0` : s;
}

/** "方案一" … "方案十" for positions counted from 1. */
export function schemeTitle(position: number): string {
  return `方案${CommonUtil.numberToChineseLower(String(position))}`;
}

/** The add control of a tiered form disappears at this many tiers (or rows of a tier). */
export const MAX_TIERS = 10;

/** "prizes": the JSON text of the rules, or no key for an empty list. */
export function prizesEntry(rules: readonly Prizes[]): FormEntry[] {
  return rules.length === 0 ? [] : [['prizes', stringifyJson(rules.map((r) => Prizes.toJson(r)))]];
}
