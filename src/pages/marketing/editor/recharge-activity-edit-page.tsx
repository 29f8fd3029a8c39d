/*
 * Edits tiers of "recharge this much, get that much on top". The tiers live in a ref and the input
 * handlers write straight into the `Prizes` objects, so typing does not draw the page; folding,
 * adding and deleting call `redraw` themselves. `start` and `load` fill the ref, and saving turns
 * the current list into form entries with `prizesEntry`.
 */
import { useRef } from 'react';
import { Prizes } from '@/model/marketing/marketing-activity';
import type { PageProps } from '@/router/router';
import { CampaignEditorFrame, useCampaignEditor } from './campaign-editor';
import { numText, prizesEntry, typedNum, type EditorKind } from './editor-core';
import { AddSchemeButton, AmountField, DeleteButton, SchemeCard } from './scheme-card';

const PAY_TYPES = '1,2,4,5,6,12';

export const STORED_VALUE: EditorKind = {
  sceneType: 6,
  defaultName: '储值营销',
  backLabel: '充值活动',
  nameWithKind: true,
  createKeys: () => [
    ['payType', PAY_TYPES],
    ['description', '  '],
  ],
  // An empty or unset description is sent as one space, not as an empty text.
  editKeys: (record) => [['description', record.description || ' ']],
};

/**
 * The amount stays unset and the gift is empty, so a fresh scheme has no summary until both are
 * typed.
 */
const newScheme = () => Prizes.blank({ type: 3, frequencyType: 1, giveGift: '', expanded: true });

/** "充值100元，赠送20元" for a folded scheme with both values; nothing otherwise. */
export function storedValueSummary(s: Prizes): string {
  // `giveGift` is text, so "0" counts as a value here and only an empty or unset gift hides the
  // summary.
  return s.leastMoney !== undefined && s.giveGift ? `充值${numText(s.leastMoney)}元，赠送${s.giveGift}元` : '';
}

/** Stored-value campaigns: recharge at least an amount, get a gift amount on top. */
export default function RechargeActivityEditPage({ query }: PageProps) {
  const schemes = useRef<Prizes[]>([]);
  const editor = useCampaignEditor(query, STORED_VALUE, {
    start: () => {
      schemes.current = [newScheme()];
    },
    load: (rules) => {
      for (const r of rules) r.expanded = false;
      // The array is copied but its rows are not: later typing changes the loaded objects
      // themselves.
      schemes.current = [...rules];
    },
  });
  const { redraw, revision } = editor;
  // The handlers below close over this draw's list, so replacing `schemes.current` must be
  // followed by `redraw`.
  const list = schemes.current;

  return (
    <CampaignEditorFrame editor={editor} kind={STORED_VALUE} onSave={() => editor.save(prizesEntry(list))}>
      {list.map((s, i) => (
        <SchemeCard
          key={`${i}-${list.length}`}
          position={i + 1}
          expanded={s.expanded ?? false}
          summary={storedValueSummary(s)}
          onToggle={() => {
            s.expanded = !s.expanded;
            redraw();
          }}
        >
          <div className="campaign-fields">
            <AmountField
              label="顾客充值满"
              revision={revision}
              value={numText(s.leastMoney)}
              onText={(text) => {
                const n = typedNum(text);
                // Text that gives no number leaves the last valid amount in place.
                if (n !== undefined) s.leastMoney = n;
                console.log('----------------------------', text, numText(s.leastMoney));
              }}
            />
            <AmountField label="赠送金额" revision={revision} value={s.giveGift ?? ''} onText={(text) => (s.giveGift = text)} />
          </div>
          <DeleteButton
            onDelete={() => {
              // The new length also changes every card's key, so the remaining cards mount afresh
              // with their own values.
              schemes.current = list.filter((x) => x !== s);
              redraw();
            }}
          />
        </SchemeCard>
      ))}
      <AddSchemeButton
        count={list.length}
        onAdd={() => {
          schemes.current = [...list, newScheme()];
          redraw();
        }}
      />
    </CampaignEditorFrame>
  );
}
