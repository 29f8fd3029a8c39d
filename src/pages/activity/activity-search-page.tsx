/*
 * Takes the activities from the page's query once and draws those whose name matches the typed
 * text. The full list is kept beside the shown one and each change filters the full list again, so
 * deleting letters brings rows back.
 */
import { useState } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { BasePage } from '@/common/widgets/comm-page-widget';
import { ActivityList } from '@/model/coupon/activity-resp';
import { isJsonObject, parseJson } from '@/model/base/json';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { StringTool } from '@/utils/string-tool';
import { filterActivities } from './activity-pinyin';
import { ActivityRows } from './activity-rows';
import './activity.css';

/** The list page's activities from "data"; anything unreadable gives none. */
function activitiesOf(data: string | undefined): ActivityList[] {
  // Must come before the parse, since the non-null mark on data below relies on it.
  if (StringTool.isEmpty(data) || data === 'null') return [];
  try {
    const json = parseJson(data!);
    // Valid JSON of another shape, such as a single object, gives no activities.
    if (!Array.isArray(json)) return [];
    // Entries that aren't objects are dropped singly: [{"id":1},5] gives one activity. If fromJson
    // throws, the catch below gives up the whole list.
    return json.filter(isJsonObject).map((o) => ActivityList.fromJson(o));
  } catch (e) {
    console.log(`activity search: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

/** Filters the activities by name as the text changes, matching by pinyin; no request. */
export default function ActivitySearchPage({ query }: PageProps) {
  // The initializer runs only at mount, so typing doesn't parse the JSON again.
  const [all] = useState(() => activitiesOf(firstParam(query, 'data')));
  const [shown, setShown] = useState(all);

  const body = (
    <div className="activity-search">
      <div className="activity-search-row">
        <label className="activity-search-field">
          <SearchOutline />
          <input
            type="search"
            enterKeyHint="search"
            autoFocus
            placeholder="请输入活动名称"
            aria-label="请输入活动名称"
            onChange={(e) => setShown(filterActivities(all, e.target.value))}
          />
        </label>
        <button type="button" className="activity-search-cancel" onClick={() => Application.pop()}>
          取消
        </button>
      </div>
      <div className="activity-search-line" />
      <div className="activity-list">{shown.length > 0 && <ActivityRows activities={shown} withArrow={false} />}</div>
    </div>
  );
  return <BasePage body={body} />;
}
