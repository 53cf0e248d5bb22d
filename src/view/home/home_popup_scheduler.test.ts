/*
 * Drives the pop-up scheduler with fake timers against the app's own day store, so the 5 s wait
 * and the once-a-day rule are tested together. The scheduler's dependencies read the variables
 * below when they are called; a test changes the date, the held slide or the tab's focus by
 * assigning to them between steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SpUtil } from '../../common/utils/sp_util';
import { LocalStoreManageImpl } from '../../manage/local_store_manage';
import { SqfLiteHelper } from '../../manage/sqflite_helper';
import { CustomSliceCard } from '../../model/custom_slice_card';
import { withFreshDatabase } from '../../testing/world';

import { HOME_POPUP_DELAY_MS, HomePopupScheduler } from './home_popup_scheduler';

let today: Date;
let store: LocalStoreManageImpl;
let shown: string[];
let precached: string[][];
let inFront: boolean;
let current: CustomSliceCard | undefined;

const slide = (id: string) =>
  CustomSliceCard.fromJson({
    slide_id: id,
    slide_img: `http://x/${id}.png`,
    exit_img: 'http://x/close.png',
  });

function scheduler(): HomePopupScheduler {
  return new HomePopupScheduler({
    isDue: (id) => store.isHomeMaskDue(id),
    consume: (id) => store.popHomeMask(id),
    precache: (urls) => precached.push(urls),
    show: (s) => shown.push(s.slideId),
    inFront: () => inFront,
    current: () => current,
  });
}

/** A load of the feed carrying `popup`, then the 5 s wait. */
async function loadAndWait(s: HomePopupScheduler, popup: CustomSliceCard | undefined) {
  // Set before the wait, because the timer's callback shows what current() returns then, not the
  // argument of onLoaded.
  current = popup;
  await s.onLoaded(popup);
  await jest.advanceTimersByTimeAsync(HOME_POPUP_DELAY_MS);
}

withFreshDatabase();

beforeEach(async () => {
  // Leaves setImmediate and nextTick real, so async work that relies on them completes without
  // moving the fake clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  today = new Date(2025, 0, 31, 12, 0);
  store = new LocalStoreManageImpl({ now: () => today });
  shown = [];
  precached = [];
  inFront = true;
  current = undefined;
});

afterEach(async () => {
  jest.useRealTimers();
  await SqfLiteHelper.closeDB();
});

test('shows once a day per slide: a pull-down the same day shows nothing, another slide shows, the next day again', async () => {
  const s = scheduler();
  await s.onLoaded(slide('a'));
  current = slide('a');
  // 4999 of the 5000 ms pass without a showing; the single millisecond after it fires the timer.
  await jest.advanceTimersByTimeAsync(HOME_POPUP_DELAY_MS - 1);
  expect(shown).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(shown).toEqual(['a']);
  expect(precached).toEqual([['http://x/a.png', 'http://x/close.png']]);

  await loadAndWait(s, slide('a'));
  expect(shown).toEqual(['a']);
  await loadAndWait(s, slide('b'));
  expect(shown).toEqual(['a', 'b']);

  // Only 21 hours after noon on 31 January, yet due again: the calendar date counts, not a span of
  // 24 hours.
  today = new Date(2025, 1, 1, 9, 0);
  await loadAndWait(s, slide('a'));
  expect(shown).toEqual(['a', 'b', 'a']);
});

test('a feed without a pop-up shows nothing and does not ask the store', async () => {
  const isDue = jest.spyOn(store, 'isHomeMaskDue');
  await loadAndWait(scheduler(), undefined);
  expect(shown).toEqual([]);
  expect(isDue).not.toHaveBeenCalled();
});

test('away from the home tab it waits and does not use the day up; back on it, 5 s later it shows', async () => {
  const s = scheduler();
  inFront = false;
  await loadAndWait(s, slide('a'));
  expect(shown).toEqual([]);
  expect(await store.isHomeMaskDue('a')).toBe(true);

  inFront = true;
  // Coming back starts a whole new delay rather than showing at once.
  s.onFrontChange(true);
  await jest.advanceTimersByTimeAsync(HOME_POPUP_DELAY_MS - 1);
  expect(shown).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(shown).toEqual(['a']);
  expect(await store.isHomeMaskDue('a')).toBe(false);
});

test('a later load that dropped the pop-up, or leaving the feed, cancels the showing', async () => {
  const s = scheduler();
  current = slide('a');
  await s.onLoaded(slide('a'));
  // The timer keeps running here; it finds no held slide when it fires and stops before consume.
  current = undefined;
  await jest.advanceTimersByTimeAsync(HOME_POPUP_DELAY_MS);
  expect(shown).toEqual([]);

  const t = scheduler();
  current = slide('b');
  await t.onLoaded(slide('b'));
  // Clears the timer, so consume is not reached and slide b stays due.
  t.dispose();
  await jest.advanceTimersByTimeAsync(HOME_POPUP_DELAY_MS);
  expect(shown).toEqual([]);
  expect(await store.isHomeMaskDue('b')).toBe(true);
});
