import { useRef } from 'react';
import { CouponSectionItem } from '@/model/marketing/coupon-section-item';
import type { Prizes } from '@/model/marketing/marketing-activity';
import { rewardKindHeading } from '@/model/marketing/reward-kinds';
import { colors } from '@/theme/tokens';
import { assetImage } from '@/widgets/asset-image';
import type { CampaignEditor, EditorOptions } from './campaign-editor';
import { numText, prizesEntry, type FormEntry } from './editor-core';
import type { GiveSide } from './give-points-sheet';

/** Opens a section's picker with its own rules; `done` gets the list the picker confirms. */
export type SectionPicker = (rules: Prizes[], side: GiveSide, done: (rules: Prizes[]) => void) => void;

export interface GiftEditorConfig {
  side: GiveSide;
  /** Kinds of a new campaign, and of the empty sections a loaded one is completed with. */
  startKinds: readonly number[];
  /** The picker of each kind that has one, and the reward types it keeps. */
  pickers: ReadonlyMap<number, { open: SectionPicker; keeps: readonly number[] }>;
}

/** Loaded rules in sections by type, first-seen order; missing start kinds appended empty. */
export function sectionsOf(rules: readonly Prizes[], startKinds: readonly number[]): CouponSectionItem[] {
  if (rules.length === 0) return [];
  const sections: CouponSectionItem[] = [];
  for (const r of rules) {
    let s = sections.find((x) => x.type === r.type);
    if (!s) {
      s = CouponSectionItem.blank({ type: r.type, giveGift: '', expanded: false, attributeType: 0, prizes: [] });
      sections.push(s);
    }
    s.prizes!.push(r);
  }
  for (const kind of startKinds) {
    // A random balance section stands for the balance kind too.
    const present = sections.some((s) => s.type === kind || (kind === 3 && s.type === 10));
    if (!present) sections.push(emptySection(kind));
  }
  return sections;
}

const emptySection = (type: number) => CouponSectionItem.blank({ type, giveGift: '', expanded: false, attributeType: 0, prizes: [] });

/** One rule's summary; each ends with ";". */
export function ruleSummary(p: Prizes, side: GiveSide): string {
  const [reached, every] = side === 'Recharge' ? ['充值满', '充值每满'] : ['消费满', '消费每满'];
  const t = numText(p.leastMoney);
  const set = p.leastMoney !== undefined;
  switch (p.type) {
    case 0:
      return set ? `${reached}${t}元,送${p.goods ?? ''}${p.couponCount ?? ''}张;` : '不赠送优惠券';
    case 1:
      return set ? `${p.frequencyType === 1 ? reached : every}${t}元,送${p.giveGift ?? ''}积分;` : '不赠送积分';
    case 2:
      return set ? `${p.frequencyType === 1 ? reached : every}${t}元,送${p.giveGift ?? ''}经验;` : '不赠送经验';
    case 7:
      return set ? `${reached}${t}元,送${p.goods ?? ''}${p.couponCount ?? ''}次;` : '不赠送次卡';
    case 3:
      if (side === 'Recharge' || !set) return '';
      if (p.frequencyType === 1) return `消费满${t}元,送${p.giveGift ?? ''}元;`;
      if (p.frequencyType === 2) return `消费每满${t}元,送${p.giveGift ?? ''}元;`;
      if (p.frequencyType === 3) return `消费每满${t}元,送${p.giveGift ?? ''}%;`;
      return '';
    case 10:
      if (side === 'Recharge' || !set) return '';
      return `消费满${t}元,随机送${numText(p.prizeMoneyStart)}至${numText(p.prizeMoneyEnd)}元;`;
    default:
      return '';
  }
}

/** The sections state of a gift editor: set up on opening, filled on load, sent on save. */
export function useGiftSections(config: GiftEditorConfig): { options: EditorOptions; sections: () => CouponSectionItem[]; rules: () => FormEntry[] } {
  const sections = useRef<CouponSectionItem[]>([]);
  return {
    options: {
      start: () => {
        sections.current = config.startKinds.map(emptySection);
      },
      load: (rules) => {
        sections.current = sectionsOf(rules, config.startKinds);
      },
    },
    sections: () => sections.current,
    rules: () => prizesEntry(sections.current.flatMap((s) => s.prizes ?? [])),
  };
}

/** The section cards; a tap opens the kind's picker, when it has one. */
export function GiftSections({ sections, config, editor }: { sections: CouponSectionItem[]; config: GiftEditorConfig; editor: CampaignEditor }) {
  return (
    <>
      {sections.map((s, i) => {
        const rules = s.prizes ?? [];
        const picker = s.type === undefined ? undefined : config.pickers.get(s.type);
        return (
          <button
            type="button"
            key={i}
            className="campaign-card campaign-section"
            data-testid="gift-section"
            onClick={() => {
              if (!picker) return;
              // The picker works on the section's own list; its answer replaces the section's rules.
              if (!s.prizes) s.prizes = [];
              picker.open(s.prizes, config.side, (confirmed) => {
                s.prizes = confirmed.filter((p) => p.type !== undefined && picker.keeps.includes(p.type));
                editor.redraw();
              });
            }}
          >
            <span className="campaign-section-text">
              <span className="campaign-card-title">{rewardKindHeading(s.type)}</span>
              {rules.length > 0 && (
                <span className="campaign-section-summary" style={{ color: colors.textSecondary }}>
                  {rules.map((p) => ruleSummary(p, config.side)).join('')}
                </span>
              )}
            </span>
            <img className="campaign-editor-arrow" src={assetImage('icon_table_arrow_right.png')} alt="" />
          </button>
        );
      })}
    </>
  );
}
