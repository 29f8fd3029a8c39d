import type { ReactNode } from 'react';
import { parseJson } from '@/model/base/json';
import { GoodsCategoryBean } from '@/model/goods/goods-category-bean';
import type { QueryMap } from '@/router/query';
import { StringTool } from '@/utils/string-tool';
import './goods.css';

/** The first value of a parameter; absent, "" and "null" count as none. */
export function firstParam(query: QueryMap, name: string): string | undefined {
  const v = query[name]?.[0];
  return StringTool.isEmpty(v) ? undefined : v;
}

/** One category from its JSON text; undefined when the text is no such object. */
export function categoryFromText(text: string | undefined): GoodsCategoryBean | undefined {
  if (text === undefined) return undefined;
  try {
    return GoodsCategoryBean.fromJsonText(text);
  } catch (e) {
    console.error(`category: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** A list of categories from its JSON text; empty when the text is no such list. */
export function categoriesFromText(text: string | undefined): GoodsCategoryBean[] {
  if (text === undefined) return [];
  try {
    const raw = parseJson(text);
    return Array.isArray(raw) ? raw.map((j) => GoodsCategoryBean.fromJson(j)) : [];
  } catch (e) {
    console.error(`categories: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

/** The categories as they travel between the goods screens: top level only, never with children. */
export function categoriesText(list: GoodsCategoryBean[]): string {
  return `[${list.map((c) => GoodsCategoryBean.toJsonText(c)).join(',')}]`;
}

/** Clears every tick, top level and children. */
export function clearSelectTag(list: GoodsCategoryBean[]): void {
  for (const top of list) {
    top.isSelect = false;
    for (const child of top.children ?? []) child.isSelect = false;
  }
}

/** The panel over its opener: a dark veil, the panel from 100 points below the top with rounded corners. */
export function CategoryPanel({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <div className="category-veil">
      <div className="category-panel" role="dialog" aria-modal="true">
        <div className="category-head">{header}</div>
        {children}
      </div>
    </div>
  );
}
