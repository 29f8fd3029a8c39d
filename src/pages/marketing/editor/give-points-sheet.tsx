/*
 * Edits the points or experience tiers of a gift campaign in a sheet, and supplies the title row
 * and the empty-reward message that the coupon and times-card picker uses too. Each tier is one
 * Prizes object that the fields write into directly, so changes other than typing are followed by
 * redraw. The segmented control sets one frequencyType for all tiers. Confirming runs
 * countedTiersValid, then passes a copy of the list to onConfirm and closes the sheet.
 */
import { useReducer, useRef, useState } from 'react';
import { Segmented } from 'antd-mobile';
import { Prizes } from '@/model/marketing/marketing-activity';
import { toast } from '@/state/feedback';
import { colors } from '@/theme/tokens';
import { StringTool } from '@/utils/string-tool';
import { useOverlay } from '@/widgets/overlay';
import { numText, typedNum } from './editor-core';
import { showEditorSheet } from './editor-sheet';
import { AddSchemeButton, AmountField, DeleteButton, SchemeCard } from './scheme-card';

/** The campaign side of a reward picker: it only chooses words. */
export type GiveSide = 'Recharge' | 'Consume';
export type RewardsConfirmed = (rewards: Prizes[]) => void;

/** Points (type 1) or experience (type 2). */
export interface CountedReward {
  type: 1 | 2;
  title: string;
  unit: string;
}
export const POINTS: CountedReward = { type: 1, title: '赠送积分', unit: '积分' };
export const EXPERIENCE: CountedReward = { type: 2, title: '赠送经验', unit: '经验' };

export const NOT_EMPTY = '活动奖励不能为空';

/** Every tier needs a threshold and a gift; no tiers at all is a valid answer. */
export function countedTiersValid(tiers: readonly Prizes[]): boolean {
  // On an empty list every gives true, which lets the user confirm after deleting all tiers.
  return tiers.every((t) => t.leastMoney !== undefined && !StringTool.isEmpty(t.giveGift));
}

export function countedSummary(t: Prizes, side: GiveSide, unit: string): string {
  // A half-filled tier gets no summary. Otherwise, on the 'Recharge' side, a threshold shown as
  // 100 and a giveGift of "50" with POINTS read 充值100元，赠送50积分.
  if (t.leastMoney === undefined || !t.giveGift) return '';
  return `${side === 'Recharge' ? '充值' : '消费'}${numText(t.leastMoney)}元，赠送${t.giveGift}${unit}`;
}

/**
 * The points or experience tiers of a gift campaign, one reward per tier. Given rewards are
 * edited in place, as the editor holds them; a new section works on a list of its own.
 */
export function RechargeGiveCountedPage({ kind, prizes, giveType, onConfirm }: { kind: CountedReward; prizes?: Prizes[]; giveType: GiveSide; onConfirm?: RewardsConfirmed }) {
  const sheet = useOverlay();
  // The caller passes frequencyType so that an added tier matches the mode the other tiers are in.
  const newTier = (frequencyType: number) => Prizes.blank({ type: kind.type, frequencyType, giveGift: '', expanded: true });
  // A non-empty prizes array is used itself, so edits reach the caller's objects even before
  // confirm.
  const [tiers] = useState<{ list: Prizes[] }>(() => ({ list: prizes && prizes.length > 0 ? prizes : [newTier(1)] }));
  // frequencyType 1 on the first tier selects segment 0, another value segment 1. React keeps the
  // value of the first render, but the expression still runs on each one, so the ?. is needed once
  // all tiers are deleted.
  const mode = useRef(tiers.list[0]?.frequencyType === 1 ? 0 : 1);
  const [revision, redraw] = useReducer((n: number) => n + 1, 0);
  const list = tiers.list;
  const threshold = giveType === 'Recharge' ? '顾客充值满' : '顾客消费满';

  const chooseMode = (next: number) => {
    console.log(`当前选中 ${next}`);
    mode.current = next;
    // The mode belongs to the whole section, so each tier is rewritten: segment 0 gives 1, segment
    // 1 gives 2.
    for (const t of list) t.frequencyType = next === 0 ? 1 : 2;
    redraw();
  };
  const confirm = () => {
    if (!countedTiersValid(list)) {
      toast(NOT_EMPTY, { position: 'center' });
      return;
    }
    // A shallow copy: the receiver gets an array of its own, but the tiers in it are the same
    // objects that were edited here.
    onConfirm?.([...list]);
    sheet?.close();
  };
  // The list is the caller's own: tiers are added and removed in it.
  const splice = (at: number, remove: number, ...add: Prizes[]) => {
    // With remove 1 and nothing to add, a tier is deleted; at list.length with remove 0, the new
    // tier is appended.
    list.splice(at, remove, ...add);
    redraw();
  };

  return (
    <div className="campaign-sheet-page">
      <RewardSheetTitle title={kind.title} back="取消" onBack={() => sheet?.close()} onConfirm={confirm} />
      <div className="campaign-sheet-scroll" data-sheet-nodrag>
        <div className="campaign-segments">
          <Segmented block value={mode.current} onChange={(v) => chooseMode(Number(v))} options={[{ label: '满赠', value: 0 }, { label: '每满', value: 1 }]} />
        </div>
        {list.map((t, i) => (
          <SchemeCard
            key={`${i}-${list.length}`}
            position={i + 1}
            expanded={t.expanded ?? false}
            summary={countedSummary(t, giveType, kind.unit)}
            onToggle={() => {
              console.log('----------');
              t.expanded = !t.expanded;
              // A redraw raises revision, which is the key of the gift input, so that input is
              // mounted anew with giveGift as its default value. Typing does not redraw, and so
              // the input keeps its focus.
              redraw();
            }}
          >
            <div className="campaign-fields">
              <AmountField
                label={threshold}
                revision={revision}
                value={numText(t.leastMoney)}
                onText={(text) => {
                  // When typedNum gives undefined, the tier's former threshold stays.
                  const n = typedNum(text);
                  if (n !== undefined) t.leastMoney = n;
                  if (kind.type === 2) console.log('----------------------------', text, numText(t.leastMoney));
                }}
              />
              <label className="campaign-field">
                <span className="campaign-field-label">{kind.title}</span>
                <span className="campaign-field-box">
                  <input key={revision} className="campaign-field-input" aria-label={kind.title} defaultValue={t.giveGift ?? ''} onChange={(e) => (t.giveGift = e.target.value)} />
                </span>
              </label>
            </div>
            <DeleteButton onDelete={() => splice(i, 1)} />
          </SchemeCard>
        ))}
        <AddSchemeButton count={list.length} onAdd={() => splice(list.length, 0, newTier(mode.current === 0 ? 1 : 2))} />
      </div>
    </div>
  );
}

/** A reward picker's title row: the back control, the title, "确定". */
export function RewardSheetTitle({ title, back, onBack, onConfirm }: { title: string; back: '取消' | '返回'; onBack: () => void; onConfirm: () => void }) {
  // The back text is only a label; what leaving does is decided by onBack.
  return (
    <div className="campaign-sheet-title">
      <button type="button" className="campaign-sheet-back" onClick={onBack} style={{ color: colors.action }}>
        <span>{back}</span>
      </button>
      <div className="campaign-sheet-heading" role="heading" aria-level={2} style={{ color: colors.text }}>
        {title}
      </div>
      <div className="campaign-sheet-action">
        <button type="button" className="campaign-sheet-text-action" onClick={onConfirm} style={{ color: colors.action }}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Pass the array the editor holds, not a copy, if tiers added or removed in the sheet are to show
 * up in it.
 */
export function showCountedRewardSheet(kind: CountedReward, prizes: Prizes[], giveType: GiveSide, onConfirm: RewardsConfirmed): void {
  showEditorSheet(() => <RechargeGiveCountedPage kind={kind} prizes={prizes} giveType={giveType} onConfirm={onConfirm} />);
}
