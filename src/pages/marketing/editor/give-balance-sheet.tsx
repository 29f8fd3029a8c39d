/*
 * Edits the balance rewards of a purchase campaign in a bottom sheet, as fixed tiers or as random
 * schemes. balanceListsOf groups the given rewards into both lists, the page changes those objects
 * in place, and balanceResult flattens the list of the current mode for onConfirm. Groups and the
 * flat rewards list refer to the same reward objects, which is how a mode change reaches them.
 * Since the lists are mutated and not replaced, handlers call redraw to show a change; typing
 * skips it, so the field being typed in is not rebuilt.
 */
import { useReducer, useRef, useState } from 'react';
import { Segmented } from 'antd-mobile';
import { CouponSectionItem } from '@/model/marketing/coupon-section-item';
import { Prizes } from '@/model/marketing/marketing-activity';
import { useOverlay } from '@/widgets/overlay';
import { MAX_TIERS, numText, typedNum } from './editor-core';
import { showEditorSheet } from './editor-sheet';
import { RewardSheetTitle, type RewardsConfirmed } from './give-points-sheet';
import { AddSchemeButton, AmountField, DeleteButton, SchemeCard } from './scheme-card';

/**
 * The values are stored as the rewards' frequencyType, so they must match the numbers that
 * ruleSummary and tierSummary test for.
 */
const MODES = [
  { label: '满赠', value: 1 },
  { label: '每满', value: 2 },
  { label: '比例', value: 3 },
  { label: '随机', value: 4 },
];
const RANDOM = 4;

interface BalanceLists {
  /** Every reward given or made here: a mode change sets their counting. */
  rewards: Prizes[];
  /**
   * Fixed balance: the gift and threshold are edited on the tier and reach its rewards in
   * balanceResult.
   */
  tiers: CouponSectionItem[];
  /**
   * Random balance: the threshold belongs to the scheme, while the range and the chance belong to
   * its rows.
   */
  schemes: CouponSectionItem[];
}

/** Given rewards in groups by threshold; a group led by a random reward is a random scheme. */
export function balanceListsOf(prizes: readonly Prizes[]): BalanceLists {
  // The list is copied but the rewards in it are not, so later edits write to the caller's own
  // objects.
  const lists: BalanceLists = { rewards: [...prizes], tiers: [], schemes: [] };
  const groups: Prizes[][] = [];
  for (const p of prizes) {
    // Thresholds 100, 200, 100 give two groups, the first with two rewards. The bare value is
    // compared, so 100 and 100.0 fall together, as do rewards without a threshold.
    const g = groups.find((x) => x[0].leastMoney?.value === p.leastMoney?.value);
    if (g) g.push(p);
    else groups.push([p]);
  }
  for (const g of groups) {
    const first = g[0];
    const item = CouponSectionItem.blank({
      giveGift: first.giveGift,
      leastMoney: first.leastMoney,
      prizeMoneyStart: first.prizeMoneyStart,
      prizeMoneyEnd: first.prizeMoneyEnd,
      prizeRate: first.prizeRate,
      expanded: false,
      attributeType: 0,
      prizes: g,
    });
    (first.type === 10 ? lists.schemes : lists.tiers).push(item);
  }
  return lists;
}

/** The rewards of the mode shown, each with its tier's or scheme's values. */
export function balanceResult(lists: BalanceLists, mode: number): Prizes[] {
  const out: Prizes[] = [];
  // The list of the other mode is left out of the result but stays in memory, so switching back
  // before confirming shows it again.
  if (mode === RANDOM) {
    for (const s of lists.schemes) {
      for (const row of s.prizes ?? []) {
        // Range and chance are not copied here, because the inputs write them straight to the row;
        // copying the scheme's would give all its rows the same range.
        row.giveGift = s.giveGift;
        row.leastMoney = s.leastMoney;
        row.attributeType = s.attributeType;
        out.push(row);
      }
    }
  } else {
    for (const t of lists.tiers) {
      for (const p of t.prizes ?? []) {
        // The tier's values overwrite those of its rewards, so two rewards grouped at 100 both
        // leave with 200 once the tier is changed to 200.
        p.leastMoney = t.leastMoney;
        p.giveGift = t.giveGift;
        p.prizeMoneyStart = t.prizeMoneyStart;
        p.prizeMoneyEnd = t.prizeMoneyEnd;
        p.prizeRate = t.prizeRate;
        p.attributeType = t.attributeType;
        out.push(p);
      }
    }
  }
  return out;
}

function tierSummary(t: CouponSectionItem): string {
  if (t.leastMoney === undefined || !t.giveGift) return '';
  // The unit comes from the first reward, which chooseMode keeps current: threshold 100 and gift 5
  // read 消费100元，赠送5% in mode 3 and 赠送5元 in modes 1 and 2.
  const unit = t.prizes?.[0]?.frequencyType === 3 ? '%' : '元';
  return `消费${numText(t.leastMoney)}元，赠送${t.giveGift}${unit}`;
}

function schemeSummary(s: CouponSectionItem): string {
  // The scheme's giveGift is not printed but must be filled, which add does by setting 'balance'.
  if (s.leastMoney === undefined || !s.giveGift) return '';
  // A row's own threshold is the scheme's once confirmed; until then the scheme's stands for it.
  return (s.prizes ?? []).map((r) => `消费满${numText(r.leastMoney ?? s.leastMoney)}元,随机送${numText(r.prizeMoneyStart)}至${numText(r.prizeMoneyEnd)}元;`).join('');
}

/** "赠送余额": fixed balance tiers (满赠, 每满, 比例) or random balance schemes (随机). */
export function ConsumeGiveBalancePage({ prizes, onConfirm }: { prizes?: Prizes[]; onConfirm?: RewardsConfirmed }) {
  const sheet = useOverlay();
  // The initialiser runs once per opening, so later renders keep working on the same lists and
  // edits are not lost.
  const [lists] = useState<BalanceLists>(() => {
    if (prizes && prizes.length > 0) {
      console.log('-----------------65555555555---------------');
      return balanceListsOf(prizes);
    }
    const reward = Prizes.blank({ type: 3, frequencyType: 1, giveGift: '', delayDays: 0, couponCount: 1, attributeType: 0, expanded: true });
    // The one reward is placed in both lists on purpose: chooseMode finds it through rewards,
    // balanceResult through the tier.
    return { rewards: [reward], tiers: [CouponSectionItem.blank({ giveGift: '', expanded: true, attributeType: 0, prizes: [reward] })], schemes: [] };
  });
  // The first reward decides the mode shown on opening; without rewards or a frequencyType it is
  // 1. A ref does not render by itself, so chooseMode has to call redraw.
  const mode = useRef(prizes && prizes.length > 0 ? (prizes[0].frequencyType ?? 1) : 1);
  // The inputs are uncontrolled and take their value only when mounted. Using the counter in their
  // keys mounts them again after a redraw, so they show the stored values.
  const [revision, redraw] = useReducer((n: number) => n + 1, 0);
  const random = mode.current === RANDOM;
  const shown = random ? lists.schemes : lists.tiers;

  // New rewards must be made through here; one missing from lists.rewards would keep its old
  // frequencyType after a mode change.
  const make = (p: Prizes) => {
    lists.rewards.push(p);
    return p;
  };
  const chooseMode = (next: number) => {
    console.log(`当前选中 ${next}`);
    mode.current = next;
    // Rewards of the hidden list are changed too, so after a switch either list carries the
    // current mode. Their type, 3 or 10, stays as it was.
    for (const p of lists.rewards) p.frequencyType = next;
    redraw();
  };
  const add = () => {
    // The scheme starts with one row and no threshold. The row's empty giveGift is replaced by the
    // scheme's 'balance' on confirming.
    if (random) lists.schemes.push(CouponSectionItem.blank({ giveGift: 'balance', expanded: true, attributeType: 0, prizes: [make(Prizes.blank({ type: 10, frequencyType: RANDOM, giveGift: '', expanded: true }))] }));
    else lists.tiers.push(CouponSectionItem.blank({ giveGift: '', expanded: true, attributeType: 0, prizes: [make(Prizes.blank({ type: 3, frequencyType: mode.current, giveGift: '', expanded: true }))] }));
    redraw();
  };
  const confirm = () => {
    // This also writes the tier and scheme values into the rewards, so it must run before they are
    // handed to onConfirm.
    const result = balanceResult(lists, mode.current);
    for (const p of result) console.log(JSON.stringify(Prizes.toJson(p)));
    onConfirm?.(result);
    sheet?.close();
  };
  const threshold = (item: CouponSectionItem) => (
    <AmountField
      label="顾客消费满"
      revision={revision}
      value={numText(item.leastMoney)}
      onText={(text) => {
        // Text that is no amount, the empty text included, leaves the last stored number in place.
        const n = typedNum(text);
        if (n !== undefined) item.leastMoney = n;
      }}
    />
  );
  const remove = (item: CouponSectionItem) => {
    // shown is the live list inside lists, so splicing it removes the item for good. Its rewards
    // stay in lists.rewards, which does no harm to the result because balanceResult reads only
    // tiers and schemes.
    shown.splice(shown.indexOf(item), 1);
    redraw();
  };

  return (
    <div className="campaign-sheet-page">
      <RewardSheetTitle title="赠送余额" back="取消" onBack={() => sheet?.close()} onConfirm={confirm} />
      <div className="campaign-sheet-scroll" data-sheet-nodrag>
        <div className="campaign-segments">
          <Segmented block value={mode.current} onChange={(v) => chooseMode(Number(v))} options={MODES} />
        </div>
        {shown.map((item, i) => (
          <SchemeCard
            key={`${mode.current}-${i}-${shown.length}`}
            position={i + 1}
            expanded={item.expanded ?? false}
            summary={random ? schemeSummary(item) : tierSummary(item)}
            onToggle={() => {
              if (random) console.log('=============');
              item.expanded = !item.expanded;
              redraw();
            }}
          >
            {random ? (
              <>
                <div className="campaign-fields">{threshold(item)}</div>
                {(item.prizes ?? []).map((row, j) => (
                  <div className="campaign-rule-row" data-testid="random-row" key={`${j}-${item.prizes!.length}-${revision}`}>
                    <span>中奖金额区间 ¥</span>
                    <input className="campaign-rule-input" aria-label="最低金额" defaultValue={numText(row.prizeMoneyStart)} onChange={(e) => setNum(e.target.value, (n) => (row.prizeMoneyStart = n))} />
                    <span>~ ¥</span>
                    <input className="campaign-rule-input" aria-label="最高金额" defaultValue={numText(row.prizeMoneyEnd)} onChange={(e) => setNum(e.target.value, (n) => (row.prizeMoneyEnd = n))} />
                    <span>中奖概率</span>
                    <input className="campaign-rule-input" aria-label="中奖概率" defaultValue={numText(row.prizeRate)} onChange={(e) => setNum(e.target.value, (n) => (row.prizeRate = n))} />
                    <span>%</span>
                    <button
                      type="button"
                      className="campaign-remove"
                      aria-label="移除"
                      onClick={() => {
                        // Rows are matched by identity, so another row with the same numbers is
                        // kept.
                        item.prizes = (item.prizes ?? []).filter((x) => x !== row);
                        redraw();
                      }}
                    >
                      ⊗
                    </button>
                  </div>
                ))}
                {(item.prizes ?? []).length < MAX_TIERS && (
                  <button
                    type="button"
                    className="campaign-sub-add"
                    onClick={() => {
                      // The row copies the threshold of this moment for its summary; a later
                      // change to the scheme's threshold reaches it in balanceResult.
                      item.prizes = [...(item.prizes ?? []), make(Prizes.blank({ type: 10, frequencyType: RANDOM, giveGift: 'balance', delayDays: 0, couponCount: 1, attributeType: 0, leastMoney: item.leastMoney, expanded: true }))];
                      redraw();
                    }}
                  >
                    添加方案({(item.prizes ?? []).length}/{MAX_TIERS})
                  </button>
                )}
              </>
            ) : (
              <div className="campaign-fields">
                {threshold(item)}
                <label className="campaign-field">
                  <span className="campaign-field-label">{mode.current === 3 ? '赠送比例' : '赠送余额'}</span>
                  <span className="campaign-field-box">
                    {mode.current !== 3 && <span className="campaign-field-prefix">¥</span>}
                    <input key={revision} className="campaign-field-input" aria-label={mode.current === 3 ? '赠送比例' : '赠送余额'} defaultValue={item.giveGift ?? ''} onChange={(e) => (item.giveGift = e.target.value)} />
                    {mode.current === 3 && <span className="campaign-field-prefix">%</span>}
                  </span>
                </label>
              </div>
            )}
            <DeleteButton onDelete={() => remove(item)} />
          </SchemeCard>
        ))}
        <AddSchemeButton count={shown.length} onAdd={add} />
      </div>
    </div>
  );
}

function setNum(text: string, store: (n: NonNullable<ReturnType<typeof typedNum>>) => void) {
  const n = typedNum(text);
  if (n !== undefined) store(n);
}

export function showBalanceRewardSheet(prizes: Prizes[], onConfirm: RewardsConfirmed): void {
  showEditorSheet(() => <ConsumeGiveBalancePage prizes={prizes} onConfirm={onConfirm} />);
}
