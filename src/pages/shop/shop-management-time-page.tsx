/*
 * Offers all-day trading or set hours and returns the choice to the opener as a list holding one
 * rule. All day is confirmed with the save button. Set hours open a further page for weekdays and
 * a slot, and a valid answer from there is turned into a rule and returned at once, without a
 * second tap on save.
 */
import { useState } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { TableOpenTimeList, Times } from '@/model/shop/shop-management-setting-bean';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { colors } from '@/theme/tokens';
import { toast } from '@/widgets/feedback';
import { isAllDay, obtainAllDayData, rulesFromParam, rulesToParam, slotChecked } from './shop-rule-times';
import './shop-store.css';

/** What the weekday and slot page hands back. */
export interface TimeSelectResult {
  weak: number[];
  startTime: string;
  endTime: string;
}

/**
 * Route results arrive as unknown, so the shape is checked before use; null or undefined, as when
 * nothing was picked, gives false.
 */
function isTimeSelectResult(v: unknown): v is TimeSelectResult {
  const r = v as Partial<TimeSelectResult> | null;
  return !!r && Array.isArray(r.weak) && typeof r.startTime === 'string' && typeof r.endTime === 'string';
}

/** Chooses between trading all day and set times; closes with a list of exactly one rule. */
export default function ShopManagementTimePage({ query }: PageProps) {
  const [received] = useState(() => rulesFromParam(firstParam(query, 'data')));
  // 0 stands for all day and 1 for set times, matching the values given to the two rows below.
  // Only the first received rule decides.
  const [option, setOption] = useState(() => (isAllDay(received[0]) ? 0 : 1));
  // Used as a mutable holder: pushing to it causes no render, and this same array is what gets
  // handed back.
  const [result] = useState<TableOpenTimeList[]>(() => []);

  // The parameter exists for selectTimes, whose closure may still hold the old option. The button
  // calls it through an arrow function so that the click event is not taken as the choice.
  const save = (chosen = option) => {
    if (chosen === 0) {
      result.push(obtainAllDayData());
      return Application.popWithResult(result);
    }
    // Set times are selected but none were picked: the page stays open and asks for them.
    if (result.length === 0) return toast('请选择时间', { position: 'center' });
    Application.popWithResult(result);
  };

  // The tick moves to set times at once and stays there if the next page is left without a pick.
  const selectTimes = () => {
    setOption(1);
    Application.pushForResult(
      Routes.shopManagementTimeSelectPage,
      (picked) => {
        if (!isTimeSelectResult(picked)) return;
        result.push(
          TableOpenTimeList.blank({
            weeks: picked.weak,
            times: [Times.blank({ startTime: picked.startTime, endTime: picked.endTime, checked: slotChecked(picked.startTime, picked.endTime) })],
          }),
        );
        // Passes 1 explicitly: if all day was ticked at the tap, option is still 0 in this
        // closure, and a plain save() would add an all-day rule as well.
        save(1);
      },
      { data: rulesToParam(received) },
    );
  };

  const obtainItem = (title: string, subtitle: string, value: number, onTap: () => void) => (
    <div className="store-option-row" role="button" tabIndex={0} aria-pressed={option === value} onClick={onTap}>
      <div className="store-row-texts">
        <div className="store-row-title">{title}</div>
        <div className="store-row-subtitle">{subtitle}</div>
      </div>
      {option === value && <span className="store-check" aria-label="已选">✓</span>}
    </div>
  );

  return (
    <BasePage
      appBar={<PageBar title="营业时间" />}
      body={
        <div className="store-page-column">
          <div className="store-scroll">
            <div className="store-card" style={{ background: colors.white }}>
              {obtainItem('全天营业', '顾客可以24小时下单', 0, () => setOption(0))}
              {obtainItem('设置营业时间', '顾客可以在设置的时间段内下单', 1, selectTimes)}
            </div>
          </div>
          <button type="button" className="store-bottom-button" onClick={() => save()}>
            保存
          </button>
        </div>
      }
    />
  );
}
