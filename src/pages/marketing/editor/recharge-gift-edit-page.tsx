/*
 * Wires the shared gift-section editor to recharge campaigns. `useGiftSections` supplies the load
 * options for `useCampaignEditor`, the sections to draw and the rules to save, so all three must
 * come from the same `gift` object.
 */
import type { PageProps } from '@/router/router';
import { CampaignEditorFrame, useCampaignEditor } from './campaign-editor';
import type { EditorKind } from './editor-core';
import { COUPON_REWARD, TIMES_CARD_REWARD, showChosenRewardSheet } from './give-chosen-sheet';
import { EXPERIENCE, POINTS, showCountedRewardSheet } from './give-points-sheet';
import { GiftSections, useGiftSections, type GiftEditorConfig } from './gift-sections';

export const RECHARGE_GIFT: EditorKind = {
  sceneType: 13,
  defaultName: '充值有礼',
  backLabel: '充值活动',
  nameWithKind: false,
  createKeys: () => [['payType', '1,2,4,5,6,12']],
  // An edit sends back the record's own pay types, while a new campaign starts with the fixed
  // list.
  editKeys: (r) => [['payType', r.payType]],
};

/**
 * The map is keyed by reward type and covers every number in `startKinds`. Types 1 and 2 open the
 * counted sheet, types 0 and 7 the sheet of chosen rewards.
 */
export const RECHARGE_GIFT_SECTIONS: GiftEditorConfig = {
  side: 'Recharge',
  startKinds: [1, 2, 0, 7],
  pickers: new Map([
    [0, { open: (rules, side, done) => showChosenRewardSheet(COUPON_REWARD, rules, side, done), keeps: [0] }],
    [1, { open: (rules, side, done) => showCountedRewardSheet(POINTS, rules, side, done), keeps: [1] }],
    [2, { open: (rules, side, done) => showCountedRewardSheet(EXPERIENCE, rules, side, done), keeps: [2] }],
    [7, { open: (rules, side, done) => showChosenRewardSheet(TIMES_CARD_REWARD, rules, side, done), keeps: [7] }],
  ]),
};

/** Recharge gift campaigns: a recharge that reaches a threshold earns points, experience, coupons, times cards. */
export default function RechargeGiftEditPage({ query }: PageProps) {
  const gift = useGiftSections(RECHARGE_GIFT_SECTIONS);
  const editor = useCampaignEditor(query, RECHARGE_GIFT, gift.options);
  return (
    <CampaignEditorFrame editor={editor} kind={RECHARGE_GIFT} onSave={() => editor.save(gift.rules())}>
      <GiftSections sections={gift.sections()} config={RECHARGE_GIFT_SECTIONS} editor={editor} />
    </CampaignEditorFrame>
  );
}
