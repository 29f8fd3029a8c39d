/*
 * Lets the merchant choose and order the statistics of the home card. One list, `chosen`, holds
 * the whole state: the grid shows it in order, each switch is on when its key is in it, and
 * switches, remove icons and drags all change that list. It is filled once from the local table on
 * mounting and written back as a whole by `save`. Leaving by any other way drops the changes.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { Switch } from 'antd-mobile';
import { BasePage, LineSpaces, PageBar } from '@/common/widgets/comm-page-widget';
import type { PageProps } from '@/router/router';
import { Application } from '@/router/application';
import { StatisticsShow } from '@/services/db/statistics-show';
import { StatisticsShowProvider } from '@/services/db/statistics-show-provider';
import { colors } from '@/theme/tokens';
import { useActionGuard } from '@/utils/action-guard';
import { toast } from '@/widgets/feedback';
import { STATISTICS_EDITOR_GROUPS } from './helper/statistics-show-helper';
import { DraggyGridWidget, type SelectStatisticsNotification } from './widget/draggy-grid-widget';
import './home-data-edit-page.css';

/** The home card shows at most this many chosen statistics besides its two fixed figures. */
const MAX_CHOSEN = 9;

/**
 * "自定义数据": which statistics the home card shows, and in which order. Nothing is written until
 * "保存"; the page then closes with true so the card reads the table again.
 */
export default function HomeDataEditPage(_props: PageProps) {
  const [chosen, setChosen] = useState<string[]>([]);
  const guard = useActionGuard();
  // A ref, because `save` asks after its await whether the page is still there, and a state value
  // captured by the closure could not tell.
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Belongs to this one run of the effect: a reply that arrives after the cleanup is ignored.
    let live = true;
    new StatisticsShowProvider().query().then(
      (keys) => {
        if (live && keys.length > 0) setChosen(keys);
      },
      // An unreadable table opens the page with nothing chosen.
      () => undefined,
    );
    return () => {
      live = false;
      mounted.current = false;
    };
  }, []);

  const isOpen = (key: string) => chosen.includes(key);

  // Switching on appends the key, switching off removes it wherever it stands. The limit counts
  // the list's length, so stored keys without a switch take up room too: eight known keys and an
  // unknown one already refuse the next.
  function openOrClose(on: boolean, key: string) {
    if (on) {
      if (chosen.length >= MAX_CHOSEN) {
        toast('最多选择9个选项！', { position: 'center' });
        return;
      }
      if (!chosen.includes(key)) setChosen([...chosen, key]);
    } else {
      setChosen(chosen.filter((k) => k !== key));
    }
  }

  function onRemove(n: SelectStatisticsNotification) {
    // The updater form filters the newest list, whichever render the grid's callback came from.
    setChosen((list) => list.filter((k) => k !== n.key));
  }

  // A failed write returns before the close, so the page stays open with `chosen` untouched and
  // the merchant can try again.
  function save() {
    void guard(async () => {
      try {
        // One transaction: the card never sees a half-written choice.
        await new StatisticsShowProvider().replaceAll(chosen.map((k) => new StatisticsShow(k)));
      } catch (e) {
        console.log(`保存统计项失败：${String(e)}`);
        toast('保存失败，请重试', { position: 'center' });
        return;
      }
      // The merchant may have left meanwhile; closing again would close the page below.
      if (mounted.current) Application.popWithResult(true);
    });
  }

  function obtainListTitle(text: string) {
    return (
      <div className="home-edit-heading" role="heading" aria-level={2}>
        {text}
      </div>
    );
  }

  // The switch is controlled by `chosen`. When the tenth key is refused the list does not change,
  // so its switch stays off.
  function obtainListItem(label: string, key: string) {
    return (
      <div className="home-edit-row" data-testid={`row-${key}`}>
        <span>{label}</span>
        <Switch
          checked={isOpen(key)}
          onChange={(v) => openOrClose(v, key)}
          aria-label={label}
          style={{ '--checked-color': colors.primary, '--height': '28px', '--width': '48px' }}
        />
      </div>
    );
  }

  const body = (
    <div className="home-edit-body">
      <div className="home-edit-mine">
        <div>
          <span className="home-edit-mine-title">我的数据</span>
          <span className="home-edit-mine-hint">(按住拖动调整顺序)</span>
        </div>
        <div className="home-edit-grid">
          <DraggyGridWidget keys={chosen} onExchange={setChosen} onRemove={onRemove} />
        </div>
      </div>
      <div className="home-edit-list" data-testid="switch-list">
        {STATISTICS_EDITOR_GROUPS.map((group) => (
          <section key={group.title} aria-label={group.title}>
            {obtainListTitle(group.title)}
            <LineSpaces />
            {group.rows.map((row, i) => (
              <Fragment key={row.key}>
                {i > 0 && <LineSpaces left={16} />}
                {obtainListItem(row.label, row.key)}
              </Fragment>
            ))}
            <LineSpaces mHeight={15} />
          </section>
        ))}
      </div>
    </div>
  );

  return (
    <BasePage
      body={body}
      appBar={
        <PageBar
          title="自定义数据"
          actions={
            <button type="button" className="home-edit-save" onClick={() => void save()}>
              保存
            </button>
          }
        />
      }
    />
  );
}
