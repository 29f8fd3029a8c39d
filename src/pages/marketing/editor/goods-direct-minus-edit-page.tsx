/*
 * Edits a goods direct-minus campaign as a list of rows, each naming a fuel, the amount off its
 * unit price and a minimum spend. The page gives useCampaignEditor two callbacks: start sets one
 * blank row, and load reads the rows from the record's suitGoodIds text through rowsOf. The rows
 * live in a ref, so handlers call redraw after changing what the cards show. On save,
 * suitGoodsEntry turns the rows back into JSON text for editor.save.
 */
import { useRef } from 'react';
import { parseJson, stringifyJson } from '@/model/base/json';
import { SuitGoodsResp } from '@/model/marketing/marketing-activity';
import type { PageProps } from '@/router/router';
import { CampaignEditorFrame, useCampaignEditor } from './campaign-editor';
import type { EditorKind, FormEntry } from './editor-core';
import { AddSchemeButton, DeleteButton, SchemeCard } from './scheme-card';
import { showSelectedOilsSheet } from './selected-oils-sheet';

export const GOODS_DIRECT_MINUS: EditorKind = {
  sceneType: 28,
  defaultName: '商品直减',
  backLabel: '消费活动',
  nameWithKind: true,
  createKeys: () => [
    ['dateLimitType', 0],
    ['payType', '1,2,4,5,6,12'],
    ['suitScene', '0,1'],
  ],
  // Names the same three keys as createKeys, but takes their values from the record, so an
  // existing campaign keeps its own settings instead of the fixed ones.
  editKeys: (r) => [
    ['dateLimitType', r.dateLimitType],
    ['payType', r.payType],
    ['suitScene', r.suitScene],
  ],
};

/**
 * Makes a new object on each call, since the fields write straight into their row.
 */
const newRow = () => SuitGoodsResp.blank({ unit: '0', expanded: true });

/**
 * The rows of a loaded campaign's "suitGoodIds". A text that is no JSON array gives no rows, and
 * elements that are no goods row are skipped, so a damaged campaign still opens and can be stopped.
 */
export function rowsOf(text: string | undefined): SuitGoodsResp[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    return [];
  }
  // Text such as {} parses without an error but is no list, so it ends here with no rows.
  if (!Array.isArray(value)) return [];
  const rows: SuitGoodsResp[] = [];
  for (const element of value) {
    // The try sits inside the loop so that one refused element does not cost the others: of three
    // elements with the second refused, two rows remain, in their order.
    try {
      rows.push(SuitGoodsResp.fromJson(element));
    } catch {
      // Not a goods row; left out.
    }
  }
  return rows;
}

/** "suitGoodIds" for the rows, or no key without rows. */
export function suitGoodsEntry(rows: readonly SuitGoodsResp[]): FormEntry[] {
  // All rows go into a single entry whose value is one JSON text, an array with one element per
  // row.
  return rows.length === 0 ? [] : [['suitGoodIds', stringifyJson(rows.map((r) => SuitGoodsResp.toJson(r)))]];
}

/** Goods direct-minus campaigns: a fuel's unit price is reduced, with an optional minimum spend. */
export default function GoodsDirectMinusEditPage({ query }: PageProps) {
  const rows = useRef<SuitGoodsResp[]>([]);
  const editor = useCampaignEditor(query, GOODS_DIRECT_MINUS, {
    storesAllSelected: true,
    start: () => {
      rows.current = [newRow()];
    },
    load: (_rules, record) => {
      // A record without suitGoodIds gives an empty list here, not the blank row that start makes.
      rows.current = rowsOf(record.suitGoodIds);
      for (const r of rows.current) console.log(`Code: ${r.code}, GoodName: ${r.goodName}, Money: ${r.money}, LeastMoney: ${r.leastMoney}, Unit: ${r.unit}`);
      console.log('--------------suitGoodIds------------------');
    },
  });
  const { redraw, revision } = editor;
  // The handlers and onSave close over this render's array. Typed text is saved without a redraw
  // because it goes into the same row objects, but once rows.current is replaced a redraw is
  // needed, or onSave would still send the old array.
  const list = rows.current;

  return (
    <CampaignEditorFrame editor={editor} kind={GOODS_DIRECT_MINUS} onSave={() => editor.save(suitGoodsEntry(list))}>
      {list.map((r, i) => (
        <SchemeCard
          key={`${i}-${list.length}`}
          position={i + 1}
          expanded={r.expanded ?? false}
          summary={r.goodName && r.money ? `${r.goodName}单价直减${r.money}元` : ''}
          onToggle={() => {
            r.expanded = !r.expanded;
            redraw();
          }}
        >
          <div className="campaign-fields">
            <div className="campaign-field">
              <span className="campaign-field-label">油品</span>
              <span className="campaign-field-box">
                <button
                  type="button"
                  className="campaign-field-pick"
                  onClick={() =>
                    showSelectedOilsSheet((oil) => {
                      // Name and code are set together so that both describe the same oil; the
                      // button and the summary show only the name.
                      r.goodName = oil.oilsInfo;
                      r.code = oil.oilsInfoCode;
                      redraw();
                    })
                  }
                >
                  {r.goodName || '点击选择'}
                </button>
              </span>
            </div>
            <label className="campaign-field">
              <span className="campaign-field-label">单价直减</span>
              <span className="campaign-field-box">
                <input key={revision} className="campaign-field-input" aria-label="单价直减" defaultValue={r.money ?? ''} onChange={(e) => (r.money = e.target.value)} />
                <span className="campaign-field-prefix">元</span>
              </span>
            </label>
          </div>
          <label className="campaign-field">
            <span className="campaign-field-label">最低消费</span>
            <span className="campaign-field-box">
              <span className="campaign-field-prefix">¥</span>
              <input key={revision} className="campaign-field-input" aria-label="最低消费" defaultValue={r.leastMoney ?? ''} onChange={(e) => (r.leastMoney = e.target.value)} />
            </span>
          </label>
          <DeleteButton
            onDelete={() => {
              // Filters by object identity, so another row with equal contents stays. The shorter
              // list also changes the card keys, and React mounts the remaining cards anew.
              rows.current = list.filter((x) => x !== r);
              redraw();
            }}
          />
        </SchemeCard>
      ))}
      <AddSchemeButton
        count={list.length}
        onAdd={() => {
          // Builds a new array with the blank row last, so the rows already there keep their
          // positions.
          rows.current = [...list, newRow()];
          redraw();
        }}
      />
    </CampaignEditorFrame>
  );
}
