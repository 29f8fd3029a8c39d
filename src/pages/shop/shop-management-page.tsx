/*
 * Lets a merchant switch self pickup, dine-in and takeout on or off for one store and set their
 * opening times. The rule record is fetched once after mounting and held in a ref; the handlers
 * edit that object and send it whole, while separate React state drives what is drawn. Until the
 * record arrives, the switches are disabled and the handlers return early. Opening times come from
 * a further page as a rule list and go through the same submit functions the switches use. Leaving
 * by the bar or the system back hands the final switch states to the page that opened this one.
 */
import { Checkbox, Switch } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { MerchantList } from '@/model/base/merchant-list';
import type { ShopManagementSettingBean, TableOpenTimeList } from '@/model/shop/shop-management-setting-bean';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { useSystemBack } from '@/router/page-context';
import { colors } from '@/theme/tokens';
import { ShopManagementPresenter } from './presenter/shop-management-presenter';
import { obtainAllDayData, ruleSummary, rulesToParam } from './shop-rule-times';
import './shop-store.css';

/** What the store page reads back when the rules page closes. */
export interface ShopManagementResult {
  selfRaisingSwitch: boolean;
  takeoutSwitch: boolean;
  selfLocalSwitch: boolean;
  /**
   * The first takeout rule, from which the opener rebuilds its time line; null when takeout is off
   * or has no rule.
   */
  takeoutSwitchVal: TableOpenTimeList | null;
}

/**
 * Missing data, the text 'null' and text that fails to parse all end as undefined, so a bad
 * parameter opens the page without a store instead of throwing during render.
 */
function storeFromParam(data: string | undefined): MerchantList | undefined {
  if (!data || data === 'null') return undefined;
  try {
    return MerchantList.fromJsonText(data);
  } catch {
    return undefined;
  }
}

/** The time page hands back a list of rules (exactly one); anything else is no choice. */
function rulesFromResult(result: unknown): TableOpenTimeList[] | undefined {
  return Array.isArray(result) ? (result as TableOpenTimeList[]) : undefined;
}

/**
 * How the store sells online: self pickup with dine-in, and takeout, each with its opening time.
 * Every change sends the whole rule record at once; there is no save button.
 */
export default function ShopManagementPage({ query }: PageProps) {
  // Parsed once in the initializer, so the object keeps its identity between renders. The loading
  // effect depends on it, and a fresh object per render would restart the request each time.
  const [store] = useState(() => storeFromParam(firstParam(query, 'data')));
  const [presenter] = useState(() => new ShopManagementPresenter());
  // The record as received, changed in place and sent whole with each change.
  const record = useRef<ShopManagementSettingBean | undefined>(undefined);
  // Writing the ref causes no render, so this flag is what enables the switches once the record is
  // in.
  const [hasRecord, setHasRecord] = useState(false);
  const [selfRaising, setSelfRaising] = useState(false);
  const [takeout, setTakeout] = useState(false);
  const [selfLocal, setSelfLocal] = useState(false);
  const [selfTimeDes, setSelfTimeDes] = useState('');
  const [takeoutTimeDes, setTakeoutTimeDes] = useState('');
  // Not drawn anywhere; only back() reads it, so a ref is enough. It follows the first takeout
  // rule through loading, switching and choosing times.
  const takeoutRule = useRef<TableOpenTimeList | undefined>(undefined);
  const live = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time on the
    // same instance, replies must count again.
    live.current = true;
    // The request waits 300 ms, and the cleanup clears the timer, so a page closed within that
    // time sends nothing.
    const timer = setTimeout(() => {
      presenter.managementSettingDetails(
        store,
        (rule) => {
          if (!live.current) return;
          record.current = rule;
          // In these records 0 means on and 1 means off, the reverse of the usual truthiness;
          // tableStatus for dine-in follows the same rule.
          const selfOn = rule.mallSelfPickTimeSwitch === 0;
          const selfFirst = rule.mallSelfPickTimeList?.[0];
          // A rule without a summary keeps the text already shown. The updater form reads the
          // latest text, not the one this closure captured.
          if (selfOn && selfFirst) setSelfTimeDes((d) => ruleSummary(selfFirst) ?? d);
          const takeoutOn = rule.mallImmediateDeliveryTimeSwitch === 0;
          const takeoutFirst = rule.mallImmediateDeliveryTimeList?.[0];
          if (takeoutOn && takeoutFirst) {
            takeoutRule.current = takeoutFirst;
            setTakeoutTimeDes((d) => ruleSummary(takeoutFirst) ?? d);
          }
          setSelfRaising(selfOn);
          setTakeout(takeoutOn);
          setSelfLocal(rule.tableStatus === 0);
          setHasRecord(true);
        },
        () => undefined,
      );
    }, 300);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, [presenter, store]);

  // Posts the record as it stands, so callers must change it before calling. The callback runs on
  // success and only while the page is mounted; after a failure it does not run, and whatever the
  // caller put in it stays undone.
  const send = (onSuccess: () => void) => {
    const rule = record.current;
    if (!rule) return;
    presenter.managementSetting(store, rule, () => live.current && onSuccess(), () => undefined);
  };

  // Stores the list in the record, sends, and changes the shown time only after success. An
  // undefined list, as when pickup is turned off, goes out as no rules and leaves the old text in
  // place, which is hidden with its row.
  const submitSelTimeSet = (list: TableOpenTimeList[] | undefined) => {
    const rule = record.current;
    if (!rule) return;
    rule.mallSelfPickTimeList = list;
    send(() => {
      const first = list?.[0];
      if (first) setSelfTimeDes((d) => ruleSummary(first) ?? d);
    });
  };

  // Works like the pickup version but also moves takeoutRule to the new first rule after success,
  // so that back() reports the times just chosen.
  const submitTakeoutTimeSet = (list: TableOpenTimeList[] | undefined) => {
    const rule = record.current;
    if (!rule) return;
    rule.mallImmediateDeliveryTimeList = list;
    send(() => {
      const first = list?.[0];
      takeoutRule.current = first;
      if (first) setTakeoutTimeDes((d) => ruleSummary(first) ?? d);
    });
  };

  // Flips the switch in the record and on screen at once, then sends. From on: the switch becomes
  // 1 and the list undefined. From off: the switch becomes 0 and the list holds a single all-day
  // rule, so pickup starts with an opening time.
  const _switchSelfRaising = () => {
    const rule = record.current;
    if (!rule) return;
    let list: TableOpenTimeList[] | undefined;
    if (selfRaising) {
      rule.mallSelfPickTimeSwitch = 1;
      setSelfRaising(false);
    } else {
      rule.mallSelfPickTimeSwitch = 0;
      setSelfRaising(true);
      list = [obtainAllDayData()];
    }
    // Turning self pickup either way closes dine-in, which belongs to it.
    rule.tableStatus = 1;
    // Must follow the record's tableStatus, so that the checkbox and the data being sent agree;
    // without it, turning pickup on again would show dine-in as still ticked.
    setSelfLocal(false);
    submitSelTimeSet(list);
  };

  // Same pattern as pickup, without touching dine-in. takeoutRule changes here already, before the
  // reply, so leaving at once reports the all-day rule after switching on and null after switching
  // off.
  const _switchTakeout = () => {
    const rule = record.current;
    if (!rule) return;
    let list: TableOpenTimeList[] | undefined;
    if (takeout) {
      rule.mallImmediateDeliveryTimeSwitch = 1;
      setTakeout(false);
      takeoutRule.current = undefined;
    } else {
      rule.mallImmediateDeliveryTimeSwitch = 0;
      setTakeout(true);
      takeoutRule.current = obtainAllDayData();
      list = [takeoutRule.current];
    }
    submitTakeoutTimeSet(list);
  };

  // Unlike the two main switches, the tick moves only when the server accepts. With dine-in on,
  // tableStatus goes from 0 to 1, and the box clears after the reply.
  const _switchSelfLocal = () => {
    const rule = record.current;
    if (!rule) return;
    // Captured before sending, so the reply sets the opposite of what was shown at the tap.
    const wasOn = selfLocal;
    rule.tableStatus = wasOn ? 1 : 0;
    send(() => setSelfLocal(!wasOn));
  };

  // Passes the present rules to the time page as a text parameter and calls onChosen only when a
  // list comes back; leaving that page without choosing changes and sends nothing.
  const openTimes = (list: TableOpenTimeList[] | undefined, onChosen: (rules: TableOpenTimeList[]) => void) => {
    if (!record.current) return;
    Application.pushForResult(
      Routes.shopManagementTimePage,
      (result) => {
        const rules = rulesFromResult(result);
        if (rules) onChosen(rules);
      },
      { data: rulesToParam(list) },
    );
  };

  const back = () => {
    // Before the rules arrived the page knows nothing of them: it reports nothing, so the store
    // page keeps what it shows rather than turning every service off.
    if (!record.current) return Application.pop();
    // Dine-in exists only under self pickup, so it is reported as on only when both are on.
    const result: ShopManagementResult = {
      selfRaisingSwitch: selfRaising,
      takeoutSwitch: takeout,
      selfLocalSwitch: selfRaising && selfLocal,
      takeoutSwitchVal: takeoutRule.current ?? null,
    };
    Application.popWithResult(result);
  };

  // Sends the system back through the same function as the bar, so both ways out deliver the
  // result.
  useSystemBack(() => {
    back();
    return true;
  });

  return (
    <BasePage
      appBar={<PageBar title="经营方式" back={back} />}
      body={
        <div className="store-scroll">
          <div className="store-card" style={{ background: colors.white }}>
            <SwitchRow title="顾客自提" subtitle="顾客到门店自行提取" checked={selfRaising} disabled={!hasRecord} onChange={_switchSelfRaising} />
            {selfRaising && (
              <>
                <ChildRow label="营业时间" value={`周${selfTimeDes}`} onTap={() => openTimes(record.current?.mallSelfPickTimeList, submitSelTimeSet)} />
                <ChildRow
                  label="堂食"
                  onTap={_switchSelfLocal}
                  trailing={
                    <Checkbox
                      checked={selfLocal}
                      aria-label="堂食"
                      style={{ '--icon-size': '18px', '--adm-color-primary': colors.primary } as React.CSSProperties}
                      onClick={(e) => e.stopPropagation()}
                      onChange={_switchSelfLocal}
                    />
                  }
                />
              </>
            )}
          </div>
          <div className="store-card" style={{ background: colors.white }}>
            <SwitchRow title="商家外送" subtitle="可选择自行配送或三方配送" checked={takeout} disabled={!hasRecord} onChange={_switchTakeout} />
            {takeout && (
              <ChildRow
                label="营业时间"
                value={`周${takeoutTimeDes}`}
                onTap={() => openTimes(record.current?.mallImmediateDeliveryTimeList, submitTakeoutTimeSet)}
              />
            )}
          </div>
        </div>
      }
    />
  );
}

/**
 * The switch shows only what the parent passes in. The handlers take no argument and work out the
 * new value from the page's own state.
 */
function SwitchRow(props: { title: string; subtitle: string; checked: boolean; disabled: boolean; onChange: () => void }) {
  return (
    <div className="store-switch-row">
      <div className="store-row-texts">
        <div className="store-row-title">{props.title}</div>
        <div className="store-row-subtitle">{props.subtitle}</div>
      </div>
      <Switch
        checked={props.checked}
        disabled={props.disabled}
        aria-label={props.title}
        style={{ '--checked-color': colors.primary } as React.CSSProperties}
        onChange={props.onChange}
      />
    </div>
  );
}

/**
 * A click anywhere on the row calls onTap, so a trailing control with its own handler must stop
 * the event from bubbling. The dine-in checkbox does this; otherwise one tap would toggle twice.
 * Without a trailing element an arrow is drawn.
 */
function ChildRow(props: { label: string; value?: string; onTap: () => void; trailing?: React.ReactNode }) {
  return (
    <div className="store-child-row" role="button" tabIndex={0} onClick={props.onTap}>
      <span className="store-child-label">{props.label}</span>
      {props.value !== undefined && <span className="store-child-value">{props.value}</span>}
      {props.trailing ?? <span className="store-arrow" aria-hidden>›</span>}
    </div>
  );
}
