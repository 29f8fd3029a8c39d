/*
 * Creates campaigns in which each recharge amount unlocks prices for several oils, and shows
 * existing ones with their fields disabled. On screen the data is nested, tiers holding oil rows,
 * while the form wants flat rows: `tiersOf` nests loaded rows and `discountRules` flattens them
 * again on save. The tiers sit in a ref and are changed in place, so handlers that alter what is
 * drawn call `redraw`. One page-wide mode, discount or reduction, decides the wording and the
 * saved type.
 */
import { useRef, useState } from 'react';
import { Segmented } from 'antd-mobile';
import { Prizes } from '@/model/marketing/marketing-activity';
import { CouponSectionItem } from '@/model/marketing/coupon-section-item';
import type { PageProps } from '@/router/router';
import { toast } from '@/state/feedback';
import { CommonUtil } from '@/utils/common-util';
import { CampaignEditorFrame, useCampaignEditor } from './campaign-editor';
import { MAX_TIERS, numText, prizesEntry, typedNum, type EditorKind, type FormEntry } from './editor-core';
import { AddSchemeButton, AmountField, DeleteButton, SchemeCard } from './scheme-card';
import { showSelectedOilsSheet } from './selected-oils-sheet';

/**
 * These two texts are sent as the campaign's `type` and compared with the loaded record's `type`,
 * so both directions must use the same values.
 */
export const DISCOUNT = 'RECHARGE_DISCOUNT';
export const DIRECT = 'RECHARGE_DIRECT';

/** Its save keys follow the rules, so the kind adds them itself (see `discountRules`). */
export const RECHARGE_DISCOUNT: EditorKind = {
  sceneType: 29,
  defaultName: '充值锁优惠',
  backLabel: '充值活动',
  nameWithKind: true,
  createKeys: () => [],
  editKeys: () => [],
  rulesLast: true,
};

/**
 * The amount is only a starting value, because `discountRules` overwrites it with the tier's
 * amount on save. Empty `goods` and `giveGift` keep the row out of the summary until both are
 * filled in.
 */
const newOil = (amount?: CouponSectionItem['leastMoney']) => Prizes.blank({ giveGift: '', couponCount: 1, goods: '', leastMoney: amount });
const newTier = () => CouponSectionItem.blank({ expanded: true, prizes: [newOil()] });

/** Loaded rows in tiers by amount, in the order each amount first comes, all folded. */
export function tiersOf(rules: readonly Prizes[]): CouponSectionItem[] {
  const tiers: CouponSectionItem[] = [];
  for (const r of rules) {
    // Amounts are matched by their printed text, not by object identity. Rows of 100, 200 and 100
    // give two tiers: the first holds the first and third row, the second holds the 200 row.
    const key = numText(r.leastMoney);
    let tier = tiers.find((t) => numText(t.leastMoney) === key);
    if (!tier) {
      tier = CouponSectionItem.blank({ leastMoney: r.leastMoney, expanded: false, prizes: [] });
      tiers.push(tier);
    }
    // The assertion holds because every tier in this list was created above with an empty `prizes`
    // array.
    tier.prizes!.push(r);
  }
  return tiers;
}

/** The folded tier's words, one text per complete oil row. */
export function discountSummary(tier: CouponSectionItem, direct: boolean): string {
  return (tier.prizes ?? [])
    .map((p) => {
      const oil = CommonUtil.substring(p.goods ?? '');
      // An incomplete row becomes an empty text, which the join drops without leaving a gap.
      if (tier.leastMoney === undefined || oil === '' || !p.giveGift) return '';
      const amount = numText(tier.leastMoney);
      // With amount 100, oil "92#" and gift "5" the direct mode reads "充值100元，92#直减5元"; with gift
      // "9.5" the discount mode reads "充值100元，92#9.5折".
      return direct ? `充值${amount}元，${oil}直减${p.giveGift}元` : `充值${amount}元，${oil}${p.giveGift}折`;
    })
    .join('');
}

/** The keys of a new campaign after the shared ones: every oil row carries its tier's amount. */
export function discountRules(tiers: readonly CouponSectionItem[], direct: boolean): FormEntry[] {
  const rows: Prizes[] = [];
  for (const t of tiers) {
    for (const p of t.prizes ?? []) {
      p.type = 4;
      // The rows are changed in place, and the tier's amount at this moment wins. A row added
      // while the tier stood at 100 is saved with 200 if the tier was changed to 200 afterwards.
      p.leastMoney = t.leastMoney;
      rows.push(p);
    }
  }
  // Rows have type 4 in both modes, so this `type` entry is what tells whether a gift of "5" is a
  // reduction or a discount.
  return [['dateLimitType', 3], ['fixedTerm', 30], ['type', direct ? DIRECT : DISCOUNT], ...prizesEntry(rows)];
}

/** Recharge-locked discounts: once a recharge reaches a tier, its fuels sell at a discount or a reduction. Never edited once created. */
export default function RechargeDiscountEditPage({ query }: PageProps) {
  const tiers = useRef<CouponSectionItem[]>([]);
  const [kindSwitch, setKindSwitch] = useState(0);
  const editor = useCampaignEditor(query, RECHARGE_DISCOUNT, {
    start: () => {
      tiers.current = [newTier()];
    },
    load: (rules) => {
      // An empty rule list leaves the ref as it was instead of replacing it with no tiers.
      if (rules.length > 0) tiers.current = tiersOf(rules);
    },
  });
  const { editing, record, redraw, revision } = editor;
  // The switch is shown only while creating, so an existing campaign takes its mode from the
  // record. Until the record is there, the page uses the discount wording.
  const direct = editing ? record?.type === DIRECT : kindSwitch === 1;
  const list = tiers.current;

  const header = !editing && (
    <div className="campaign-segments">
      <Segmented block value={kindSwitch} onChange={(v) => setKindSwitch(Number(v))} options={[{ label: '折扣', value: 0 }, { label: '减免', value: 1 }]} />
    </div>
  );

  return (
    <CampaignEditorFrame
      editor={editor}
      kind={RECHARGE_DISCOUNT}
      singleAction
      storeRow={!editing}
      header={header}
      onSave={() => {
        if (!editing) editor.save(discountRules(list, direct));
      }}
    >
      {list.map((t, i) => {
        const rows = t.prizes ?? [];
        return (
          <SchemeCard
            key={`${i}-${list.length}`}
            position={i + 1}
            expanded={t.expanded ?? false}
            summary={discountSummary(t, direct)}
            onToggle={() => {
              t.expanded = !t.expanded;
              redraw();
            }}
          >
            <div className="campaign-fields">
              <AmountField
                label="顾客充值满"
                revision={revision}
                value={numText(t.leastMoney)}
                disabled={editing}
                onText={(text) => {
                  const n = typedNum(text);
                  // Only the tier gets the new amount here; its rows receive it in
                  // `discountRules`.
                  if (n !== undefined) t.leastMoney = n;
                }}
              />
            </div>
            {rows.map((p, j) => (
              <div className="campaign-oil-line" data-testid="oil-row" key={`${j}-${rows.length}`}>
                <div className="campaign-field">
                  <span className="campaign-field-label">油品</span>
                  <span className="campaign-field-box">
                    <button
                      type="button"
                      className="campaign-field-pick"
                      disabled={editing}
                      onClick={() =>
                        showSelectedOilsSheet((oil) => {
                          // Name and code are stored as one text, "name - code", with an empty
                          // side for a missing part. The button's label is read from it, hence the
                          // redraw.
                          p.goods = `${oil.oilsInfo ?? ''} - ${oil.oilsInfoCode ?? ''}`;
                          redraw();
                        })
                      }
                    >
                      {p.goods ? CommonUtil.substring(p.goods) : '点击选择'}
                    </button>
                  </span>
                </div>
                <AmountField label={direct ? '立减' : '折扣'} revision={revision} value={p.giveGift ?? ''} disabled={editing} onText={(text) => (p.giveGift = text)} />
                <button
                  type="button"
                  className="campaign-remove"
                  aria-label="移除油品"
                  disabled={editing}
                  onClick={() => {
                    // Rows are compared by identity, so a second row with the same oil stays.
                    // Removing the last row is allowed; such a tier then adds no rows to the save.
                    t.prizes = rows.filter((x) => x !== p);
                    redraw();
                  }}
                >
                  ⊖
                </button>
              </div>
            ))}
            {rows.length < MAX_TIERS && (
              <button
                type="button"
                className="campaign-sub-add"
                disabled={editing}
                onClick={() => {
                  // `MAX_TIERS` limits the oils within a tier as well as the tiers themselves.
                  t.prizes = [...rows, newOil(t.leastMoney)];
                  redraw();
                }}
              >
                添加油品({rows.length}/{MAX_TIERS})
              </button>
            )}
            <DeleteButton
              disabled={editing}
              onDelete={() => {
                tiers.current = list.filter((x) => x !== t);
                redraw();
              }}
            />
          </SchemeCard>
        );
      })}
      <AddSchemeButton
        count={list.length}
        greyed={editing}
        onAdd={() => {
          // `greyed` only fades the button and it still takes taps, so the refusal has to happen
          // here.
          if (editing) {
            toast('充值锁优惠活动不可编辑', { position: 'center' });
            return;
          }
          tiers.current = [...list, newTier()];
          redraw();
        }}
      />
    </CampaignEditorFrame>
  );
}
