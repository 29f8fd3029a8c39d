/*
 * Sets up the editor for purchase gift campaigns from two constants: one supplies the campaign's
 * form keys, the other the reward sections and the picker behind them. The page keeps its sections
 * in useGiftSections, hands that hook's options to useCampaignEditor, and turns the sections into
 * form entries when saving. What a picker confirms replaces its section's rules, filtered by that
 * kind's keeps list.
 */
import type { PageProps } from '@/router/router';
import { CampaignEditorFrame, useCampaignEditor } from './campaign-editor';
import type { EditorKind } from './editor-core';
import { showBalanceRewardSheet } from './give-balance-sheet';
import { COUPON_REWARD, TIMES_CARD_REWARD, showChosenRewardSheet } from './give-chosen-sheet';
import { EXPERIENCE, POINTS, showCountedRewardSheet } from './give-points-sheet';
import { GiftSections, useGiftSections, type GiftEditorConfig } from './gift-sections';

export const CONSUME_GIFT: EditorKind = {
  sceneType: 12,
  defaultName: '消费有礼',
  backLabel: '消费活动',
  nameWithKind: false,
  createKeys: () => [
    ['payType', '1,2,4,5,6,12'],
    ['suitScene', '0,1'],
  ],
  editKeys: (r) => [
    ['payType', r.payType],
    ['suitScene', r.suitScene],
  ],
};

/**
 * One sheet edits fixed and random balance, so a section opened as kind 3 can come back with rules
 * of type 10. Both numbers must stay in keeps, or GiftSections would drop those rules on
 * confirming.
 */
const balance = { open: (rules: Parameters<typeof showBalanceRewardSheet>[0], _side: unknown, done: Parameters<typeof showBalanceRewardSheet>[1]) => showBalanceRewardSheet(rules, done), keeps: [3, 10] };

export const CONSUME_GIFT_SECTIONS: GiftEditorConfig = {
  side: 'Consume',
  startKinds: [1, 2, 0, 7, 3],
  pickers: new Map([
    [0, { open: (rules, side, done) => showChosenRewardSheet(COUPON_REWARD, rules, side, done), keeps: [0] }],
    [1, { open: (rules, side, done) => showCountedRewardSheet(POINTS, rules, side, done), keeps: [1] }],
    [2, { open: (rules, side, done) => showCountedRewardSheet(EXPERIENCE, rules, side, done), keeps: [2] }],
    [3, balance],
    [7, { open: (rules, side, done) => showChosenRewardSheet(TIMES_CARD_REWARD, rules, side, done), keeps: [7] }],
    [10, balance],
  ]),
};

/** Purchase gift campaigns: a purchase that reaches a threshold earns points, experience, coupons, times cards or balance. */
export default function ConsumeGiftEditPage({ query }: PageProps) {
  const gift = useGiftSections(CONSUME_GIFT_SECTIONS);
  const editor = useCampaignEditor(query, CONSUME_GIFT, gift.options);
  // The rules are collected inside the save handler, so they are those of that moment and not of
  // the last render.
  return (
    <CampaignEditorFrame editor={editor} kind={CONSUME_GIFT} onSave={() => editor.save(gift.rules())}>
      <GiftSections sections={gift.sections()} config={CONSUME_GIFT_SECTIONS} editor={editor} />
    </CampaignEditorFrame>
  );
}
