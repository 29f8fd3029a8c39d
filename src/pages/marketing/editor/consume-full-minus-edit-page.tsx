/*
 * Edits a campaign that reduces purchases above a threshold during given times of day. The page
 * holds slots, each with a time range, a unit and its rules, while the server's form is a flat
 * list of rules that repeat these values. `slotsOf` groups loaded rules into slots, and
 * `fullMinusRules` writes the slot values back into the rules on saving. Slots and rules sit in
 * refs and are changed in place, so anything that must show at once is followed by a redraw; the
 * shared editor hook does the loading, saving and stopping.
 */
import { useRef, useState } from 'react';
import { Segmented } from 'antd-mobile';
import { CouponSectionItem } from '@/model/marketing/coupon-section-item';
import { Prizes } from '@/model/marketing/marketing-activity';
import type { PageProps } from '@/router/router';
import { showTimePicker } from '@/widgets/time-picker';
import { CampaignEditorFrame, useCampaignEditor } from './campaign-editor';
import { MAX_TIERS, numText, prizesEntry, schemeTitle, typedNum, type EditorKind } from './editor-core';
import { AddSchemeButton, DeleteButton, SchemeCard } from './scheme-card';

const PAY_TYPES = '1,2,4,5,6,12';

/**
 * `createKeys` gives fixed values, while `editKeys` reads them from the campaign's record, so
 * settings for which this page has no field keep the values they were loaded with.
 */
export const FULL_MINUS: EditorKind = {
  sceneType: 8,
  defaultName: '满减营销',
  backLabel: '消费活动',
  nameWithKind: true,
  createKeys: () => [
    ['dateLimitType', 0],
    ['hoursType', 0],
    ['userType', 0],
    ['payType', PAY_TYPES],
    ['suitScene', '0,1'],
  ],
  editKeys: (r) => [
    ['dateLimitType', r.dateLimitType],
    ['memberLevelIds', r.memberLevelIds],
    ['suitCrowds', r.suitCrowds],
    ['payType', r.payType],
    ['suitScene', r.suitScene],
  ],
};

/** 0 "满减活动": the reduction once the threshold is reached; 1 "每满活动": for each full threshold. */
export type FullMinusMode = 0 | 1;

/**
 * The threshold stays unset and the reduction is an empty text, so both fields start blank. Type,
 * times, unit and counting are filled in by `fullMinusRules`.
 */
const newRule = () => Prizes.blank({ giveGift: '' });

/** A slot the merchant adds: the whole day, in the first slot's unit. */
export function newSlot(slots: readonly CouponSectionItem[]): CouponSectionItem {
  // The unit is copied from the first slot, so a list in litres (1) continues in litres; with no
  // slot left it falls back to 0, yuan.
  return CouponSectionItem.blank({
    startTime: '00:00',
    endTime: '23:59',
    type: 5,
    attributeType: slots[0]?.attributeType ?? 0,
    expanded: true,
    prizes: [Prizes.blank({ type: 5, giveGift: '', couponCount: 1, goods: '' })],
  });
}

/** Loaded rules in slots by their times, in first-seen order, folded. */
export function slotsOf(rules: readonly Prizes[]): CouponSectionItem[] {
  // A `Map` keeps insertion order, which gives the first-seen order. Rules for 08:00~10:00,
  // 12:00~14:00 and again 08:00~10:00 become two slots, the first holding two rules. The slots
  // keep the loaded rule objects, and each takes its unit from the first rule of its group.
  const groups = new Map<string, Prizes[]>();
  for (const r of rules) {
    const key = `${r.startTime}_${r.endTime}`;
    const g = groups.get(key);
    if (g) g.push(r);
    else groups.set(key, [r]);
  }
  return [...groups.values()].map((g) =>
    CouponSectionItem.blank({ startTime: g[0].startTime, endTime: g[0].endTime, attributeType: g[0].attributeType, leastMoney: g[0].leastMoney, expanded: false, prizes: g }),
  );
}

/** The rules to send: each carries its slot's times and unit and the mode's counting. */
export function fullMinusRules(slots: readonly CouponSectionItem[], mode: FullMinusMode): Prizes[] {
  // Fills in the rule objects themselves and returns them flattened in slot order. A slot
  // 08:00~10:00 in litres with two rules yields two entries, both with those times and
  // `attributeType` 1; mode 1 gives them `frequencyType` 2.
  const out: Prizes[] = [];
  for (const s of slots) {
    for (const p of s.prizes ?? []) {
      p.type = 5;
      p.startTime = s.startTime;
      p.endTime = s.endTime;
      p.attributeType = s.attributeType;
      p.frequencyType = mode === 0 ? 1 : 2;
      out.push(p);
    }
  }
  return out;
}

/** "HH:mm" as hours and minutes; parts that are no number count as 0. */
function durationOf(text: string | undefined): { hours: number; minutes: number } {
  const parts = (text ?? '').split(':');
  // Accepts plain digits alone: "08" gives 8, while an empty part, "-1" or "1.5" gives 0.
  const int = (s: string | undefined) => (s !== undefined && /^\d+$/.test(s) ? Number(s) : 0);
  return { hours: int(parts[0]), minutes: int(parts[parts.length - 1]) };
}

/**
 * Pads to two digits so that picked times keep the "HH:mm" form, 8 and 5 becoming "08:05".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Full-minus campaigns: in chosen times of day a purchase of at least a threshold is reduced. */
export default function ConsumeFullMinusEditPage({ query }: PageProps) {
  const slots = useRef<CouponSectionItem[]>([]);
  const mode = useRef<FullMinusMode>(0);
  const editor = useCampaignEditor(query, FULL_MINUS, {
    start: () => {
      slots.current = [CouponSectionItem.blank({ startTime: '00:00', endTime: '23:59', attributeType: 0, expanded: true, prizes: [newRule()] })];
    },
    load: (rules) => {
      // A campaign loaded without rules leaves the list empty and the mode at 0.
      if (rules.length === 0) return;
      // The inverse of the mapping in `fullMinusRules`: 1 is mode 0, anything else mode 1. The
      // first rule decides for the whole campaign.
      mode.current = rules[0].frequencyType === 1 ? 0 : 1;
      slots.current = slotsOf(rules);
    },
  });
  const { login, redraw, revision } = editor;
  // A render trigger of its own that leaves `revision` unchanged, so switching the mode does not
  // by itself remount the rule fields.
  const [, setShown] = useState(0);
  // The slots as of this render. Handlers below build their new list from it, so whatever replaces
  // `slots.current` must also cause a render, or the next handler would work on an outdated list.
  const list = slots.current;
  const everyFull = mode.current === 1;

  const chooseMode = (next: FullMinusMode) => {
    // Switching reduces the campaign to the first rule of the first slot: three slots of two rules
    // become one slot with one rule, and switching back does not restore the others. With no slot,
    // just the mode changes.
    const first = list[0];
    if (first) {
      first.prizes = (first.prizes ?? []).slice(0, 1);
      slots.current = [first];
    }
    mode.current = next;
    setShown((n) => n + 1);
  };

  const pickTime = (slot: CouponSectionItem, start: boolean) =>
    showTimePicker(
      {
        initialDuration: durationOf(start ? slot.startTime : slot.endTime),
        minuteInterval: 1,
        onConfirm: (d) => {
          // Stored as text in the slot; the rules take the new time over when the campaign is
          // saved.
          const text = `${two(d.hours)}:${two(d.minutes)}`;
          if (start) slot.startTime = text;
          else slot.endTime = text;
          redraw();
        },
      },
      { radius: 14 },
    );

  const header = (
    <div className="campaign-segments">
      <Segmented block value={mode.current} onChange={(v) => chooseMode(Number(v) === 1 ? 1 : 0)} options={[{ label: '满减活动', value: 0 }, { label: '每满活动', value: 1 }]} />
    </div>
  );

  return (
    <CampaignEditorFrame editor={editor} kind={FULL_MINUS} header={header} onSave={() => editor.save(prizesEntry(fullMinusRules(list, mode.current)))}>
      {list.map((slot, i) => {
        const rules = slot.prizes ?? [];
        const unit = slot.attributeType === 1 ? '升' : '元';
        // The inputs are uncontrolled and show their rule's value just when mounted. The card key
        // therefore includes the number of slots, and the row key the number of rules and the
        // revision; keyed by position alone, a row could keep the text of a deleted rule after the
        // others move up.
        return (
          <SchemeCard
            key={`${i}-${list.length}`}
            position={i + 1}
            title={`${schemeTitle(i + 1)}${slot.expanded ? '' : `：${slot.startTime ?? ''}~${slot.endTime ?? ''}`}`}
            expanded={slot.expanded ?? false}
            onToggle={() => {
              slot.expanded = !slot.expanded;
              redraw();
            }}
          >
            <div className="campaign-slot-times">
              <button type="button" className="campaign-time" aria-label="开始时间" onClick={() => pickTime(slot, true)}>
                {slot.startTime ?? ''}
              </button>
              <span>~</span>
              <button type="button" className="campaign-time" aria-label="结束时间" onClick={() => pickTime(slot, false)}>
                {slot.endTime ?? ''}
              </button>
            </div>
            {rules.map((p, j) => (
              <div className="campaign-rule-row" data-testid="rule-row" key={`${j}-${rules.length}-${revision}`}>
                <span>顾客消费满</span>
                <input
                  className="campaign-rule-input"
                  aria-label="顾客消费满"
                  placeholder="点击输入"
                  defaultValue={numText(p.leastMoney)}
                  onChange={(e) => {
                    // Typing stores the number without a redraw, because a new revision would
                    // remount the field and take the focus away. If `typedNum` yields undefined,
                    // the rule keeps its previous number.
                    const n = typedNum(e.target.value);
                    if (n !== undefined) p.leastMoney = n;
                  }}
                />
                <button
                  type="button"
                  className="campaign-unit"
                  onClick={() => {
                    // Litres are offered only on the fuel system's version.
                    if (login?.sysVersion !== '12') return;
                    // The unit belongs to the slot, so it switches for all its rules at once.
                    // Entered thresholds are not converted: 100 yuan becomes 100 litres, and the
                    // reduction stays in yuan.
                    slot.attributeType = slot.attributeType === 1 ? 0 : 1;
                    redraw();
                  }}
                >
                  {unit}
                </button>
                <span>立减</span>
                <input className="campaign-rule-input" aria-label="立减" defaultValue={p.giveGift ?? ''} onChange={(e) => (p.giveGift = e.target.value)} />
                <span>元</span>
                {!everyFull && rules.length > 1 && (
                  <button
                    type="button"
                    className="campaign-remove"
                    aria-label="移除规则"
                    onClick={() => {
                      // Compares object identity, so a second rule with equal amounts survives.
                      // The button appears from two rules upwards, which leaves at least one.
                      slot.prizes = rules.filter((x) => x !== p);
                      redraw();
                    }}
                  >
                    ⊖
                  </button>
                )}
              </div>
            ))}
            {!everyFull && rules.length < MAX_TIERS && (
              <button
                type="button"
                className="campaign-sub-add"
                onClick={() => {
                  // Reachable in mode 0 alone and below `MAX_TIERS`; in the other mode the slot
                  // stays with the rule it has.
                  slot.prizes = [...rules, newRule()];
                  redraw();
                }}
              >
                添加方案({rules.length}/{MAX_TIERS})
              </button>
            )}
            <DeleteButton
              onDelete={() => {
                // Removes the slot together with its rules; later slots move up and their titles
                // are numbered anew.
                slots.current = list.filter((x) => x !== slot);
                redraw();
              }}
            />
          </SchemeCard>
        );
      })}
      <AddSchemeButton
        count={list.length}
        label="+添加时间段"
        onAdd={() => {
          // Offered in both modes, so a campaign counting each full threshold can also have
          // several slots, with one rule apiece when added here.
          slots.current = [...list, newSlot(list)];
          redraw();
        }}
      />
    </CampaignEditorFrame>
  );
}
