/*
 * Checks the pinyin search against a small fixed set of names: which typed texts find an activity,
 * which find none, and what an empty text does. The table cases run through one helper that
 * reduces the result to names.
 */
import { describe, expect, test } from 'vitest';
import { ActivityList } from '@/model/coupon/activity-resp';
import { filterActivities } from './activity-pinyin';

const names = ['元旦亲子自驾游报名', '绿色出行日', '車主安全講座', 'VIP会员日', '重庆小面节'];
const all = names.map((activityName, i) => ActivityList.blank({ id: i + 1, activityName }));
// Has no name, so it is compared as an empty string and no typed text can match it.
all.push(ActivityList.blank({ id: 99 }));
const found = (text: string) => filterActivities(all, text).map((a) => a.activityName ?? '');

describe('activity search by pinyin', () => {
  test.each([
    ['the first two syllables run together', 'yuandan', ['元旦亲子自驾游报名']],
    ['the characters themselves', '亲子', ['元旦亲子自驾游报名']],
    ['other characters of the same readings', '圆蛋', ['元旦亲子自驾游报名']],
    ['a traditional character', '綠色', ['绿色出行日']],
    ['"lv" for ü', 'lvse', ['绿色出行日']],
    ['simplified text for a traditional name', '讲座', ['車主安全講座']],
    ['a word of the word list', 'chongqing', ['重庆小面节']],
    ['capitals typed are lower-cased', 'YUANDAN', ['元旦亲子自驾游报名']],
  ])('%s finds the activity', (_, text, expected) => {
    // Compares the whole result, so an extra match fails the case too.
    expect(found(text)).toEqual(expected);
  });

  // Names are held as full syllables: the first begins "yuandanqinzi", which does not contain
  // "ydqz".
  test.each([
    ['initials only', 'ydqz'],
    ['a name\'s Latin capitals, in capitals', 'VIP'],
    ['a name\'s Latin capitals, in lower case', 'vip'],
    ['a pattern character', '.*'],
  ])('%s finds nothing', (_, text) => {
    expect(found(text)).toEqual([]);
  });

  test('an empty text shows all, the nameless activity included', () => {
    expect(filterActivities(all, '')).toHaveLength(all.length);
  });
});
