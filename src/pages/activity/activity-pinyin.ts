import { pinyin } from 'pinyin-pro';
import type { ActivityList } from '@/model/coupon/activity-resp';

/**
 * A text in toneless pinyin, the way the activity search compares names: traditional characters
 * read as simplified, words of the word list take the word's reading, "ü" is written "v", the
 * readings are run together, and anything not Chinese stays as it is (Latin capitals included).
 */
export function pinyinOf(text: string): string {
  return pinyin(text, { toneType: 'none', v: true, traditional: true, nonZh: 'consecutive', separator: '', type: 'string' });
}

/**
 * The activities whose name, in pinyin, holds the search text's pinyin in lower case, in their
 * order. A plain substring search: nothing of the text is read as a pattern.
 */
export function filterActivities(all: readonly ActivityList[], searchText: string): ActivityList[] {
  const wanted = pinyinOf(searchText).toLowerCase();
  return all.filter((a) => pinyinOf(a.activityName ?? '').includes(wanted));
}
