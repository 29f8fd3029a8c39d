/*
 * Builds threshold tiers of coupon or times-card rewards for a gift campaign and hands them back
 * as one flat list of Prizes. rewardTiersOf groups the given rewards, RechargeGiveChosenPage edits
 * the tiers, and confirmedRewards checks and flattens them on confirm. A ChosenReward decides
 * which chooser opens; that chooser fetches the merchant's items, marks the picked ones on the
 * fetched objects, and its picks become Prizes that replace the rewards of the tier it was opened
 * from. Tiers and fetched items are mutated in place, so a change shows only after redraw.
 */
import { useEffect, useReducer, useState } from 'react';
import { Requests } from '@/api/network/requests';
import type { Coupon } from '@/model/coupon/coupon';
import { CouponSectionItem } from '@/model/marketing/coupon-section-item';
import { Prizes } from '@/model/marketing/marketing-activity';
import type { TimesCardItems } from '@/model/marketing/times-card';
import { toast } from '@/state/feedback';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { CommonUtil } from '@/utils/common-util';
import { StringTool } from '@/utils/string-tool';
import { assetImage } from '@/widgets/asset-image';
import { showModalBottomSheet } from '@/widgets/bottom-sheet';
import { useOverlay } from '@/widgets/overlay';
import { numText, typedNum } from './editor-core';
import { showEditorSheet } from './editor-sheet';
import { NOT_EMPTY, RewardSheetTitle, type GiveSide, type RewardsConfirmed } from './give-points-sheet';
import { AddSchemeButton, AmountField, DeleteButton, SchemeCard } from './scheme-card';

/** Coupons (type 0) or times cards (type 7), chosen per tier from the merchant's own. */
export interface ChosenReward {
  /**
   * Matches the type that choose puts on the Prizes it makes: 0 for COUPON_REWARD, 7 for
   * TIMES_CARD_REWARD.
   */
  type: 0 | 7;
  title: string;
  /** The label over "点击添加". */
  pickLabel: string;
  /** Coupons carry a count with plus and minus; a times card is one each. */
  counted: boolean;
  /** Opens the chooser; `done` gets the new rewards, threshold unset. */
  choose: (done: (rewards: Prizes[]) => void) => void;
}

/** Given rewards in tiers by threshold (100 and 100.0 alike, no threshold its own tier), folded. */
export function rewardTiersOf(prizes: readonly Prizes[]): CouponSectionItem[] {
  // Tiers keep the order in which their thresholds first appear: rewards at 100, 200, 100 give two
  // tiers, the first holding rewards one and three.
  const tiers: CouponSectionItem[] = [];
  for (const p of prizes) {
    // The number inside leastMoney is compared, since two separate objects with the same amount
    // are not === to each other.
    const key = p.leastMoney?.value;
    let tier = tiers.find((t) => t.leastMoney?.value === key);
    if (!tier) {
      tier = CouponSectionItem.blank({ leastMoney: p.leastMoney, giveGift: p.giveGift, expanded: false, attributeType: 0, prizes: [] });
      tiers.push(tier);
    }
    // The reward itself goes into the tier, not a copy, so later count changes and confirmed
    // thresholds land on the objects the caller passed in.
    tier.prizes!.push(p);
  }
  return tiers;
}

/** The rewards to hand back, each with its tier's threshold; undefined when the tiers are not valid. */
export function confirmedRewards(tiers: readonly CouponSectionItem[]): Prizes[] | undefined {
  const out: Prizes[] = [];
  for (const t of tiers) {
    const rewards = t.prizes ?? [];
    // A tier without rewards passes even if it lacks a threshold, so an untouched new tier does
    // not block the others. Once it has rewards, a missing threshold refuses the whole answer.
    if (rewards.length > 0 && t.leastMoney === undefined) return undefined;
    for (const p of rewards) {
      if (StringTool.isEmpty(p.giveGift)) return undefined;
      out.push(p);
    }
  }
  // Unlike countedTiersValid, which accepts an empty list, this refuses an answer without a single
  // reward.
  if (out.length === 0) return undefined;
  // Thresholds are written only after the checks have passed, so a refused confirm leaves each
  // reward's leastMoney as it was. The write is needed because typing an amount changes the tier
  // alone: rewards picked at 100 still hold 100 after the tier moves to 200.
  for (const t of tiers) for (const p of t.prizes ?? []) p.leastMoney = t.leastMoney;
  return out;
}

/**
 * Phrases are joined without a separator because each ends in a semicolon. On the 'Recharge' side,
 * a threshold shown as 100 with two of goods A reads 充满100元，赠送Ax2; and a tier without rewards
 * gives an empty text.
 */
export function chosenSummary(t: CouponSectionItem, side: GiveSide): string {
  const verb = side === 'Recharge' ? '充满' : '消费满';
  return (t.prizes ?? []).map((p) => `${verb}${numText(t.leastMoney)}元，赠送${p.goods ?? ''}x${p.couponCount ?? 0};`).join('');
}

/**
 * A function rather than a shared constant: tiers are mutated, so each needs a prizes array of its
 * own.
 */
const newTier = () => CouponSectionItem.blank({ giveGift: '', expanded: true, attributeType: 0, prizes: [] });

/** The coupon or times-card tiers of a gift campaign. */
export function RechargeGiveChosenPage({ kind, prizes, giveType, onConfirm }: { kind: ChosenReward; prizes?: Prizes[]; giveType: GiveSide; onConfirm?: RewardsConfirmed }) {
  const sheet = useOverlay();
  // Built once, on the first render, so a later change of the prizes prop is not picked up.
  // Handlers push to and splice this one array; empty or absent prizes start with one blank tier.
  const [tiers] = useState<{ list: CouponSectionItem[] }>(() => ({ list: prizes && prizes.length > 0 ? rewardTiersOf(prizes) : [newTier()] }));
  // Mutating a tier does not make React render, so handlers call redraw. The count it raises is
  // also passed to the amount fields as their revision.
  const [revision, redraw] = useReducer((n: number) => n + 1, 0);
  const list = tiers.list;

  const confirm = () => {
    const rewards = confirmedRewards(list);
    // A refused answer keeps the sheet open with the tiers as they are; a good one is handed over
    // before the sheet closes.
    if (!rewards) {
      toast(NOT_EMPTY, { position: 'center' });
      return;
    }
    onConfirm?.(rewards);
    sheet?.close();
  };

  return (
    <div className="campaign-sheet-page">
      <RewardSheetTitle title={kind.title} back="返回" onBack={() => sheet?.close()} onConfirm={confirm} />
      <div className="campaign-sheet-scroll" data-sheet-nodrag>
        {list.map((t, i) => {
          const rewards = t.prizes ?? [];
          return (
            <SchemeCard
              key={`${i}-${list.length}`}
              position={i + 1}
              expanded={t.expanded ?? false}
              summary={chosenSummary(t, giveType)}
              onToggle={() => {
                // An unset expanded counts as folded, so the first toggle unfolds the tier.
                t.expanded = !t.expanded;
                redraw();
              }}
            >
              <div className="campaign-fields">
                <AmountField
                  label={giveType === 'Recharge' ? '顾客充值满' : '顾客消费满'}
                  revision={revision}
                  value={numText(t.leastMoney)}
                  onText={(text) => {
                    // Typing stores the number without a redraw. When typedNum gives undefined,
                    // the tier keeps its last threshold.
                    const n = typedNum(text);
                    if (n !== undefined) t.leastMoney = n;
                  }}
                />
                <div className="campaign-field">
                  <span className="campaign-field-label">{kind.pickLabel}</span>
                  <span className="campaign-field-box">
                    <button
                      type="button"
                      className="campaign-pick-link"
                      onClick={() =>
                        kind.choose((made) => {
                          // The chooser makes rewards without a threshold, so they take the tier's
                          // current one here.
                          for (const p of made) p.leastMoney = t.leastMoney;
                          // The picks replace the tier's earlier rewards instead of adding to
                          // them, so confirming the chooser with nothing picked empties the tier.
                          t.prizes = made;
                          redraw();
                        })
                      }
                    >
                      点击添加
                    </button>
                  </span>
                </div>
              </div>
              {rewards.length === 0 && <div className="campaign-blank" />}
              {rewards.map((p, j) => (
                <div className="campaign-reward-row" data-testid="reward-row" key={`${j}-${rewards.length}`}>
                  <span className="campaign-reward-name">{p.goods ?? ''}</span>
                  {kind.counted ? (
                    <>
                      {(p.couponCount ?? 0) > 0 && (
                        <>
                          <button
                            type="button"
                            className="campaign-step"
                            aria-label="减少"
                            onClick={() => {
                              // Minus at 3 leaves 2; at 1 it takes the reward out of the tier, so
                              // no row stays behind with a count of 0.
                              const n = p.couponCount ?? 0;
                              if (n < 2) t.prizes = rewards.filter((x) => x !== p);
                              else p.couponCount = n - 1;
                              redraw();
                            }}
                          >
                            −
                          </button>
                          <span data-testid="reward-count">{p.couponCount}</span>
                        </>
                      )}
                      <button
                        type="button"
                        className="campaign-step"
                        aria-label="增加"
                        onClick={() => {
                          // An absent count is taken as 0, so the first plus gives 1 and brings
                          // the minus button into view.
                          p.couponCount = (p.couponCount ?? 0) + 1;
                          redraw();
                        }}
                      >
                        +
                      </button>
                    </>
                  ) : (
                    <button
                      type="button"
                      className="campaign-remove"
                      aria-label="移除"
                      onClick={() => {
                        // Compared by object identity, so two rewards with the same goods are
                        // still removed one at a time.
                        t.prizes = rewards.filter((x) => x !== p);
                        redraw();
                      }}
                    >
                      ⊗
                    </button>
                  )}
                </div>
              ))}
              <DeleteButton
                onDelete={() => {
                  // The array held in state is changed in place. The caller's prizes array is not
                  // touched, as rewardTiersOf builds arrays of its own.
                  list.splice(i, 1);
                  redraw();
                }}
              />
            </SchemeCard>
          );
        })}
        <AddSchemeButton
          count={list.length}
          onAdd={() => {
            list.push(newTier());
            redraw();
          }}
        />
      </div>
    </div>
  );
}

/** The second sheet, above the picker: the chooser of coupons or cards. */
function showChooserSheet(render: () => React.ReactNode) {
  // Both choosers share this frame. Nothing is returned to the caller, because each chooser page
  // closes itself through useOverlay.
  showModalBottomSheet(() => <div className="campaign-sheet">{render()}</div>, { radius: 10 });
}

/**
 * The children are the row's control: a count stepper for coupons, a checkbox for cards. React
 * leaves out an undefined attribute, so data-last appears on the last row alone, while false would
 * be written out as text.
 */
function ChooserRow({ title, sub, children, last }: { title: string; sub: string; children: React.ReactNode; last: boolean }) {
  return (
    <div role="listitem" className="campaign-sheet-row" data-last={last || undefined}>
      <img className="campaign-editor-icon" src={assetImage('ic_signin.png')} alt="" />
      <span className="campaign-sheet-row-name" style={{ color: colors.text }}>
        {title}
        <span className="campaign-chooser-sub">{sub}</span>
      </span>
      {children}
    </div>
  );
}

/** "赠送优惠券": the coupons on sale, each with a count to give. */
export function RechargeSendCouponPage({ onConfirm }: { onConfirm?: (coupons: Coupon[]) => void }) {
  const sheet = useOverlay();
  // Passing the function itself makes React read the login once, on the first render. The same
  // object then stays in the effect's dependencies, so a redraw does not send the request again.
  const [login] = useState(getLoginResp);
  const [coupons, setCoupons] = useState<Coupon[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The cleanup sets this to false, so a reply that arrives after the sheet is gone is not put
    // into state.
    let live = true;
    const params = new Map<string, string | number | undefined>([
      ['appId', login?.appId],
      ['merchantCode', login?.merchantCode],
      ['random', CommonUtil.getOrderNo32()],
      ['pageNumber', 1],
      ['pageSize', 200],
      ['key', login?.key],
      ['status', 0],
    ]);
    if (login?.role !== 0) params.set('suitMerchantId', login?.merchantId);
    // A rejected request ends in the empty second handler, which leaves the list as it is and
    // prevents an unhandled rejection.
    Requests.queryMerchantCouponList(params).then(
      (reply) => {
        if (live && Requests.queryMerchantCouponList.isSuccess(reply)) setCoupons(reply.items ?? []);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [login]);
  return (
    <div className="campaign-sheet-page">
      <RewardSheetTitle
        title="赠送优惠券"
        back="返回"
        onBack={() => sheet?.close()}
        onConfirm={() => {
          // The count travels on the coupon as giveCount, from where COUPON_REWARD copies it.
          // Coupons without a count are left out, so the array can be empty.
          onConfirm?.(coupons.filter((c) => (c.giveCount ?? 0) >= 1));
          sheet?.close();
        }}
      />
      <div className="campaign-sheet-list" data-sheet-nodrag role="list" style={{ background: colors.white }}>
        {coupons.map((c, i) => (
          <ChooserRow key={i} title={c.cardTemplate?.title ?? ''} sub={c.cardTemplate?.subTitle ?? ''} last={i === coupons.length - 1}>
            {(c.giveCount ?? 0) > 0 && (
              <>
                <button
                  type="button"
                  className="campaign-step"
                  aria-label="减少"
                  onClick={() => {
                    // The button is rendered only while the count is above 0; going from 1 to 0
                    // hides it again.
                    c.giveCount = (c.giveCount ?? 0) - 1;
                    redraw();
                  }}
                >
                  −
                </button>
                <span>{c.giveCount}</span>
              </>
            )}
            <button
              type="button"
              className="campaign-step"
              aria-label="增加"
              onClick={() => {
                // The count is written onto the fetched coupon while the coupons array stays the
                // same, so redraw is what makes it appear.
                c.giveCount = (c.giveCount ?? 0) + 1;
                redraw();
              }}
            >
              +
            </button>
          </ChooserRow>
        ))}
      </div>
    </div>
  );
}

/** "赠送次卡": the merchant's times cards, ticked to give. */
export function RechargeSendTimesCardPage({ onConfirm }: { onConfirm?: (cards: TimesCardItems[]) => void }) {
  const sheet = useOverlay();
  const [login] = useState(getLoginResp);
  const [cards, setCards] = useState<TimesCardItems[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let live = true;
    const params = new Map<string, string | number | undefined>([
      ['appId', login?.appId],
      ['random', CommonUtil.getOrderNo32()],
      ['currentPage', 1],
      ['pageSize', 200],
      ['key', login?.key],
    ]);
    // This request adds merchantCode under suitMerchantCode, while the coupon request adds
    // merchantId under suitMerchantId. A missing login also counts as a role other than 0.
    if (login?.role !== 0) params.set('suitMerchantCode', login?.merchantCode);
    Requests.queryMerchantTimesCardList(params).then(
      (reply) => {
        // A reply that isSuccess refuses changes nothing; a successful one without items sets an
        // empty list.
        if (live && Requests.queryMerchantTimesCardList.isSuccess(reply)) setCards(reply.items ?? []);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [login]);
  return (
    <div className="campaign-sheet-page">
      <RewardSheetTitle
        title="赠送次卡"
        back="返回"
        onBack={() => sheet?.close()}
        onConfirm={() => {
          onConfirm?.(cards.filter((c) => c.selected));
          sheet?.close();
        }}
      />
      <div className="campaign-sheet-list" data-sheet-nodrag role="list" style={{ background: colors.white }}>
        {cards.map((c, i) => {
          // Only the first limit is read, the same one whose id TIMES_CARD_REWARD gives. A times
          // of 10 shows as 10次.
          const times = c.cardTimeLimits?.[0]?.times;
          return (
            <ChooserRow key={i} title={c.title ?? ''} sub={times === undefined ? '' : `${times}次`} last={i === cards.length - 1}>
              <button
                type="button"
                role="checkbox"
                aria-checked={c.selected ?? false}
                aria-label={c.title ?? ''}
                className="campaign-check"
                data-checked={c.selected || undefined}
                onClick={() => {
                  // The tick lives on the fetched card itself, where the confirm filter reads it;
                  // an unset selected becomes true on the first click.
                  c.selected = !c.selected;
                  redraw();
                }}
              />
            </ChooserRow>
          );
        })}
      </div>
    </div>
  );
}

export const COUPON_REWARD: ChosenReward = {
  type: 0,
  title: '赠送优惠券',
  pickLabel: '赠优惠券',
  counted: true,
  // A cardId of 55 with a giveCount of 2 becomes giveGift "55" and couponCount 2. A missing cardId
  // must stay undefined, because String(undefined) would give a non-empty text that
  // confirmedRewards could not tell from an id.
  choose: (done) =>
    showChooserSheet(() => (
      <RechargeSendCouponPage
        onConfirm={(coupons) =>
          done(
            coupons.map((c) =>
              Prizes.blank({
                type: 0,
                frequencyType: 1,
                giveGift: c.cardTemplate?.cardId === undefined ? undefined : String(c.cardTemplate.cardId),
                couponCount: c.giveCount,
                goods: c.cardTemplate?.title,
                expanded: true,
              }),
            ),
          )
        }
      />
    )),
};

export const TIMES_CARD_REWARD: ChosenReward = {
  type: 7,
  title: '赠送次卡',
  pickLabel: '赠送次卡',
  counted: false,
  choose: (done) =>
    showChooserSheet(() => (
      <RechargeSendTimesCardPage
        onConfirm={(cards) =>
          done(
            cards.map((c) => {
              // A card without a usage limit has nothing to give; the picker's check refuses it.
              const limit = c.cardTimeLimits?.[0]?.id;
              // giveGift is the id of the card's first limit, not of the card, and couponCount is
              // fixed at 1, in line with counted being false.
              return Prizes.blank({ type: 7, frequencyType: 1, giveGift: limit === undefined ? undefined : String(limit), couponCount: 1, goods: c.title, expanded: true });
            }),
          )
        }
      />
    )),
};

/**
 * Returns without a result: the rewards come through onConfirm alone, and the back control closes
 * the sheet without calling it.
 */
export function showChosenRewardSheet(kind: ChosenReward, prizes: Prizes[], giveType: GiveSide, onConfirm: RewardsConfirmed): void {
  showEditorSheet(() => <RechargeGiveChosenPage kind={kind} prizes={prizes} giveType={giveType} onConfirm={onConfirm} />);
}
