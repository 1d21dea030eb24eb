/*
 * Checks the statistics functions by feeding them small hand-made session logs and comparing
 * figures, series, slices, grids and history groups with results written out by hand. Most tests
 * build records with `s`, run them through `model`, which calls `buildStatistics` at the fixed
 * moment `NOW`, and read one part of the result; the rest call a single function directly. The
 * times are local, so the expected values hold only in a zone with the clock changes that the
 * first test asserts. The side-effect import stands first because modules are evaluated in import
 * order, before the others and before `NOW` is parsed.
 */
import './test-time-zone';
import { addDays, getISODay } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n/app-localizations-en';
import { SessionData } from '../records';
import {
  _getStartOfWeek,
  addDaysToKey,
  axisLabels,
  breakdownSlices,
  buildHistory,
  buildStatistics,
  dailyLabel,
  dayKeyOf,
  FALLBACK_PALETTE,
  formatSliceValue,
  groupHeading,
  heatmapLevel,
  historyGroups,
  isoWeekdayOfKey,
  monthGrid,
  type StatsSession,
  shiftMonth,
  sortSessions,
  summaryTexts,
  verticalRange,
  weeklyTooltipHeading,
  weekStartKey,
} from '.';

/**
 * Expected texts are mostly written out in English ("74 minutes", "Today"), so rewording this
 * catalogue also means changing the expectations here.
 */
const en = new AppLocalizationsEn();
// Wednesday 1 April 2026, 10:00 in Berlin: three days after the clocks went forward.
const NOW = new Date('2026-04-01T10:00');

/** A session logged at a local time ("2026-03-31T09:25"), started `minutes` before. */
function s(
  at: string,
  minutes: number,
  isCompleted = true,
  extra: { label?: string | null; note?: string | null; start?: string | null } = {},
): StatsSession {
  // A date-time string without an offset is parsed as local time, so "2026-04-01T00:01" falls on 1
  // April in the test zone.
  const date = new Date(at);
  // Three cases: null makes a record without a start, a string sets the start, and leaving it out
  // counts back from the log time, so 25 minutes logged at 09:25 start at 09:00. The subtraction
  // is in real elapsed time: 25 minutes before 03:10 on 29 March is 01:45, because the clocks
  // skipped an hour in between.
  const start =
    extra.start === null
      ? null
      : extra.start
        ? new Date(extra.start)
        : new Date(date.getTime() - minutes * 60_000);
  // The real record class takes Dates here, while the statistics read `dateMs` and `startTimeMs`,
  // so the tests also depend on the class supplying those.
  return new SessionData({
    date,
    focusMinutes: minutes,
    isCompleted,
    note: extra.note ?? null,
    label: extra.label ?? null,
    startTime: start,
  });
}

/** The list's entry at `i`; a missing one fails the test where it is read. */
function at<T>(list: readonly T[], i: number): T {
  const entry = list[i];
  if (entry === undefined) throw new Error(`no entry ${i} in a list of ${list.length}`);
  return entry;
}

/**
 * No label is selected and no labels are defined, so nothing is filtered out. Weeks start on
 * Monday unless a test says otherwise.
 */
function model(sessions: StatsSession[], options: { now?: Date; startOfWeek?: number } = {}) {
  return buildStatistics({
    sessions,
    selectedStatsLabel: null,
    labels: [],
    startOfWeek: options.startOfWeek ?? 1,
    now: options.now ?? NOW,
    allSessionsText: en.allSessions,
    unlabeledText: en.unlabeled,
  });
}

/**
 * Gives the summary as the formatted texts a user reads, so rounding and units are tested together
 * with the figures.
 */
const texts = (sessions: StatsSession[], now = NOW) =>
  summaryTexts(model(sessions, { now }).summary, en);

// Guards the daylight-saving tests below: in a zone without clock changes they could pass without
// testing anything.
it('runs in a zone whose days are not all 24 hours long', () => {
  // The offset is UTC minus local time in minutes, hence negative east of Greenwich: -60 is UTC+1
  // and -120 is UTC+2, one day later.
  expect(new Date('2026-03-28T12:00').getTimezoneOffset()).toBe(-60);
  expect(new Date('2026-03-29T12:00').getTimezoneOffset()).toBe(-120);
});

// The key functions work on integers alone, so date-fns on real local dates serves as an
// independent reference. The 1098 days from 25 December 2023 reach 26 December 2026 and include 29
// February 2024, three year ends and the clock changes of three years.
it('steps calendar days and finds week starts as the local calendar does, leap days included', () => {
  let date = new Date('2023-12-25T00:00');
  for (let i = 0; i < 3 * 366; i++) {
    const key = dayKeyOf(date);
    const next = addDays(date, 1);
    expect(addDaysToKey(key, 1)).toBe(dayKeyOf(next));
    expect(addDaysToKey(dayKeyOf(next), -1)).toBe(key);
    expect(isoWeekdayOfKey(key)).toBe(getISODay(date));
    // 0 and 7 both stand for weeks that begin on Sunday; 3 covers a start in the middle of the
    // week.
    for (const first of [0, 1, 3, 7]) {
      expect(weekStartKey(key, first)).toBe(dayKeyOf(_getStartOfWeek(date, first)));
    }
    date = next;
  }
});

describe('filter rule', () => {
  // The near misses matter here: a label differing only in case, a session without a label, and
  // one whose label equals the "All Sessions" text.
  const sessions = [
    s('2026-04-01T09:00', 25, true, { label: 'Work' }),
    s('2026-04-01T09:30', 25, true, { label: 'work' }),
    s('2026-04-01T10:00', 25),
    s('2026-04-01T10:30', 25, true, { label: 'All Sessions' }),
  ];
  // Calls `buildStatistics` directly because `model` fixes the selection to null. The colour plays
  // no part, since the filter compares names only.
  const filtered = (name: string | null) =>
    buildStatistics({
      sessions,
      selectedStatsLabel: name === null ? null : { name, color: 0xff000000 },
      labels: [],
      startOfWeek: 1,
      now: NOW,
      allSessionsText: en.allSessions,
      unlabeledText: en.unlabeled,
    }).filtered;

  // The numbers are positions in `sessions`. "Unlabeled" selects nothing because an unlabelled
  // record holds null, which is not equal to that text, whereas "All Sessions" returns all four
  // and not just the last.
  it.each([
    ['no selection', null, [0, 1, 2, 3]],
    ['a label named like "All Sessions"', 'All Sessions', [0, 1, 2, 3]],
    ['a label, case-sensitive', 'Work', [0]],
    ['"Unlabeled", which no unlabelled session matches', 'Unlabeled', []],
    ['a label without sessions', 'Gone', []],
  ])('%s', (_, name, expected) => {
    // `indexOf` compares by identity, so this also proves that the stored objects are passed
    // through; a copy would show up as -1.
    expect(filtered(name).map((x) => sessions.indexOf(x))).toEqual(expected);
  });
});

describe('summary figures', () => {
  // In the mixed log 25 + 24 + 25 gives 74 minutes, 2 of 3 completed gives 66.7 %, and 74 / 3
  // gives 24.7. The 49 minutes at 9 AM come from the sessions started at 09:00 and 09:26, since
  // hours go by the start and not by the log time.
  it.each<[string, StatsSession[], Partial<ReturnType<typeof texts>>]>([
    [
      'a mixed log',
      [s('2026-04-01T09:25', 25), s('2026-04-01T09:50', 24, false), s('2026-03-31T15:10', 25)],
      {
        totalFocusTime: '74 minutes',
        totalSessions: '3',
        successRate: '66.7%',
        averageFocusTime: '24.7 minutes',
        skippedSessions: '1',
        currentStreak: '2 days',
        bestFocusDay: '1/4/2026 (49 minutes)',
        mostFocusedTime: '9 AM (49 minutes)',
      },
    ],
    [
      'only skipped sessions: the minutes still find a best day and hour',
      [s('2026-04-01T09:25', 10, false), s('2026-03-30T16:20', 20, false)],
      {
        successRate: '0.0%',
        currentStreak: '0 days',
        skippedSessions: '2',
        bestFocusDay: '30/3/2026 (20 minutes)',
        mostFocusedTime: '4 PM (20 minutes)',
      },
    ],
    [
      'a completed session of 0 minutes does not count for the streak',
      [s('2026-04-01T09:00', 0), s('2026-03-31T09:00', 0)],
      { currentStreak: '0 days', bestFocusDay: en.noDataYet, mostFocusedTime: en.noDataYet },
    ],
    [
      'completed yesterday and the day before, none today',
      [s('2026-03-31T09:00', 25), s('2026-03-30T09:00', 25), s('2026-04-01T09:00', 25, false)],
      { currentStreak: '2 days' },
    ],
    [
      'a run that ended the day before yesterday',
      [s('2026-03-30T09:00', 25), s('2026-03-29T09:00', 25), s('2026-03-28T09:00', 25)],
      { currentStreak: '0 days' },
    ],
    [
      'a run across the night the clocks went forward',
      [
        s('2026-03-28T23:50', 25),
        s('2026-03-29T03:10', 25),
        s('2026-03-30T09:00', 25),
        s('2026-03-31T09:00', 5),
        s('2026-04-01T00:01', 25),
      ],
      { currentStreak: '5 days' },
    ],
    [
      'a session dated after today (a clock set back) does not hide the run',
      [s('2026-04-01T09:00', 25), s('2026-03-31T09:00', 25), s('2026-04-04T09:00', 25)],
      { currentStreak: '2 days' },
    ],
    [
      'equal best days: the one whose first record comes first',
      [s('2026-03-31T09:00', 30), s('2026-03-30T09:00', 50), s('2026-03-31T11:00', 20)],
      { bestFocusDay: '31/3/2026 (50 minutes)' },
    ],
    [
      'equal hours: the one whose first record comes first',
      [s('2026-04-01T15:30', 30), s('2026-04-01T08:30', 30)],
      { mostFocusedTime: '3 PM (30 minutes)' },
    ],
    [
      '00:30 is 12 AM',
      [s('2026-04-01T00:55', 25, true, { start: '2026-04-01T00:30' })],
      { mostFocusedTime: '12 AM (25 minutes)' },
    ],
    [
      '12:10 is 12 PM',
      [s('2026-04-01T12:35', 25, true, { start: '2026-04-01T12:10' })],
      { mostFocusedTime: '12 PM (25 minutes)' },
    ],
    [
      'a record without a start time is left out of the hour only',
      [s('2026-04-01T09:00', 40, true, { start: null }), s('2026-04-01T14:30', 10)],
      {
        totalFocusTime: '50 minutes',
        mostFocusedTime: '2 PM (10 minutes)',
        bestFocusDay: '1/4/2026 (50 minutes)',
      },
    ],
  ])('%s', (_, sessions, expected) => {
    // Only the texts a case names are compared, so the other figures of that log are left
    // unchecked.
    expect(texts(sessions)).toMatchObject(expected);
  });

  it('adds unlabelled sessions and a label named "Unlabeled" under one key, in order of first appearance', () => {
    // Work gets 10 + 3 and "Unlabeled" gets 5 + 7; the session that was not completed counts too.
    const figures = model([
      s('2026-04-01T09:00', 10, true, { label: 'Work' }),
      s('2026-04-01T09:30', 5),
      s('2026-04-01T10:00', 7, false, { label: 'Unlabeled' }),
      s('2026-04-01T10:30', 3, true, { label: 'Work' }),
    ]).summary;
    // Spreading the map into an array makes the order of the entries part of the comparison.
    expect([...figures.minutesPerLabel]).toEqual([
      ['Work', 13],
      ['Unlabeled', 12],
    ]);
  });
});

describe('trend series', () => {
  // 0 and 100 both keep a top of 100. Above that the rows fit 10 % of headroom rounded up to a
  // full step: 101 gives 111.1 and so 125, 136 gives 149.6, which still fits under 150, and 460
  // gives 506 and so 600.
  it.each([
    [0, 100, 20, [100, 80, 60, 40, 20, 0]],
    [100, 100, 20, [100, 80, 60, 40, 20, 0]],
    [101, 125, 25, [125, 100, 75, 50, 25, 0]],
    [136, 150, 25, [150, 125, 100, 75, 50, 25, 0]],
    [460, 600, 100, [600, 500, 400, 300, 200, 100, 0]],
    // 1000 × 1.1 is 1100.0000000000002 in floating point: still 1100.
    [1000, 1100, 100, [1100, 1000, 900, 800, 700, 600, 500, 400, 300, 200, 100, 0]],
    // Beyond 2000 steps of 100 would crowd the 260 px column: 500s instead.
    [2500, 3000, 500, [3000, 2500, 2000, 1500, 1000, 500, 0]],
  ])('highest value %i gives 0 to %i in steps of %i', (m, top, step, labels) => {
    const range = verticalRange(m);
    expect(range).toEqual({ top, step });
    expect(axisLabels(range)).toEqual(labels);
  });

  it('has 121 days around today and 35 weeks around this week, on one range each', () => {
    // Today is index 60 of the daily series, with 60 days on either side; this week is index 17 of
    // the weekly one, with 17 weeks on either side.
    const built = model([
      s('2026-04-01T09:00', 101),
      s('2026-04-01T10:00', 5, false),
      s('2025-12-01T10:00', 500), // more than 60 days back: in no bar
    ]);
    expect(built.daily).toHaveLength(121);
    // 101 + 5 minutes, and one of the two sessions completed makes 50 %.
    expect(built.daily[60]).toEqual({ day: 20260401, focus: 106, sessions: 2, successRate: 50 });
    expect(built.daily[0]?.day).toBe(20260131);
    expect(built.daily[120]?.day).toBe(20260531);
    // The range follows only the bars of its own series: the highest day is 106, while the 500 of
    // December would have needed a top of 600.
    expect(built.dailyRange).toEqual({ top: 125, step: 25 });
    expect(built.weekly).toHaveLength(35);
    expect(built.weekly[17]).toMatchObject({ day: 20260330, focus: 106, sessions: 2 });
    // 1 December is 17 weeks back: the weekly chart still shows it.
    expect(built.weekly[0]).toMatchObject({ day: 20251201, focus: 500 });
    expect(built.weeklyRange).toEqual({ top: 600, step: 100 });
    // The summary is not limited to the chart windows, so 101 + 5 + 500 all count.
    expect(built.summary.totalFocusMinutes).toBe(606);
  });

  it('keeps a day with a daylight-saving change one group, in both directions', () => {
    // 29 March has only 23 hours. Its two sessions lie on either side of the change, and the third
    // falls just after the next midnight.
    const spring = [s('2026-03-29T01:30', 10), s('2026-03-29T23:30', 20), s('2026-03-30T00:10', 1)];
    const springDays = model(spring).daily.filter((e) => e.focus > 0);
    expect(springDays.map((e) => [e.day, e.focus])).toEqual([
      [20260329, 30],
      [20260330, 1],
    ]);
    // 25 October has 25 hours, so its midnight plus 24 hours is 23:00 on the same day; stepping by
    // milliseconds would produce that day twice.
    const autumnNow = new Date('2026-10-26T12:00');
    const autumn = [s('2026-10-25T00:10', 10), s('2026-10-25T23:50', 20), s('2026-10-26T00:10', 4)];
    const built = model(autumn, { now: autumnNow });
    // Indexes 59 and 60 are yesterday and today.
    expect(built.daily.slice(59, 61).map((e) => [e.day, e.focus])).toEqual([
      [20261025, 30],
      [20261026, 4],
    ]);
    // Every entry is the calendar day after the one before, across both changes.
    const keys = built.daily.map((e) => e.day);
    // `slice(1)` shifts the indexes by one, so `keys[i]` is the entry just before `key`.
    keys.slice(1).forEach((key, i) => {
      const before = at(keys, i);
      // The Date constructor carries a day past the end of the month into the next one, which
      // gives the following calendar day without using `addDaysToKey`.
      const next = new Date(
        Math.floor(before / 10000),
        (Math.floor(before / 100) % 100) - 1,
        (before % 100) + 1,
      );
      expect(key).toBe(dayKeyOf(next));
    });
    // The week of the autumn change (Monday 19 October) holds both its Sunday sessions.
    expect(built.weekly[16]).toMatchObject({ day: 20261019, focus: 30, sessions: 2 });
    expect(built.weekly[17]).toMatchObject({ day: 20261026, focus: 4 });
  });

  it.each([
    [1, '2026-03-23'],
    [7, '2026-03-29'],
    [0, '2026-03-29'],
  ])('with the first weekday %i, Sunday 29 March starts on %s at local midnight', (first, day) => {
    // Going back 22 hours from 22:00 on this day would land at 23:00 on the 28th, so the start has
    // to come from the calendar and not from elapsed time.
    const start = _getStartOfWeek(new Date('2026-03-29T22:00'), first);
    expect(start.getTime()).toBe(new Date(`${day}T00:00`).getTime());
  });

  it('puts a Sunday session in the week before with Monday first, in its own week with Sunday first', () => {
    const sunday = [s('2026-03-29T18:00', 25)];
    // `NOW` is in the week of Monday 30 March, so the Sunday before it belongs to index 16.
    expect(model(sunday, { startOfWeek: 1 }).weekly[16]).toMatchObject({
      day: 20260323,
      focus: 25,
    });
    // With Sunday first, 29 March opens the week that contains `NOW`, so the same session moves to
    // index 17.
    const sundayFirst = model(sunday, { startOfWeek: 7 }).weekly;
    expect(sundayFirst[17]).toMatchObject({ day: 20260329, focus: 25 });
    expect(sundayFirst[16]).toMatchObject({ day: 20260322, focus: 0 });
  });

  it('labels days and weeks', () => {
    expect(dailyLabel(20260401, NOW, en)).toBe('Today');
    expect(dailyLabel(20260331, NOW, en)).toBe('Yesterday');
    // Days other than today and yesterday show day before month and no year: 7/3 is 7 March.
    expect(dailyLabel(20260307, NOW, en)).toBe('7/3');
    expect(weeklyTooltipHeading(20260323, en)).toBe('Week of 23/3');
  });
});

describe('label breakdown', () => {
  it('colours labels by their own colour, else the fallback palette by position; nine wrap around', () => {
    // Insertion order fixes the positions: L1 to L9 take 0 to 8, Work 9 and Unlabeled 10. The
    // minutes do not affect the colours.
    const map = new Map<string, number>();
    for (let i = 1; i <= 9; i++) map.set(`L${i}`, i);
    map.set('Work', 5);
    map.set('Unlabeled', 4);
    const slices = breakdownSlices(map, [{ name: 'Work', color: 0xff123456 }], en.unlabeled)!;
    // The palette has eight entries, so the ninth label starts again at its first, "primary".
    expect(slices.slice(0, 9).map((x) => x.color)).toEqual([
      ...FALLBACK_PALETTE.map((field) => ({ field })),
      { field: 'primary' },
    ]);
    expect(slices[9]?.color).toEqual({ argb: 0xff123456 });
    // The unlabelled slice takes a fixed grey instead of a palette colour, with a different grey
    // in the legend.
    expect(slices[10]?.color).toEqual({ field: 'systemGray5' });
    expect(slices[10]?.legendColor).toEqual({ field: 'systemGray3' });
  });

  it("leaves 10 % of the circle for gaps; one label fills 90 % from 12 o'clock", () => {
    const [only] = breakdownSlices(new Map([['Work', 125]]), [], en.unlabeled)!;
    expect(only?.startAngle).toBe(0);
    expect(only?.sweep).toBeCloseTo(2 * Math.PI * 0.9);
    const three = breakdownSlices(
      new Map([
        ['A', 1],
        ['B', 2],
        ['C', 1],
      ]),
      [],
      en.unlabeled,
    )!;
    // The gaps share 10 % of the circle, 0.2π in total, so three slices leave 0.2π / 3 after each.
    expect(at(three, 1).startAngle).toBeCloseTo(at(three, 0).sweep + (0.2 * Math.PI) / 3);
    // A gap also follows the last slice, and adding it closes the circle exactly at 2π.
    const end = at(three, 2).startAngle + at(three, 2).sweep + (0.2 * Math.PI) / 3;
    expect(end).toBeCloseTo(2 * Math.PI);
    expect(formatSliceValue(125)).toBe('125.0');
  });

  it('has nothing to draw when every minute adds up to 0', () => {
    // The result is null and not an empty list, so callers must test for it before drawing. A
    // share of a total of 0 would be 0 / 0, which is NaN.
    expect(
      breakdownSlices(
        new Map([
          ['Work', 0],
          ['Unlabeled', 0],
        ]),
        [],
        en.unlabeled,
      ),
    ).toBeNull();
  });
});

describe('calendar heatmap', () => {
  // The cases sit on both sides of each threshold, so moving one by a single minute fails here.
  it.each([
    [0, 0],
    [1, 1],
    [15, 1],
    [16, 2],
    [30, 2],
    [31, 3],
  ])('%i minutes are level %i', (minutes, level) => {
    expect(heatmapLevel(minutes)).toBe(level);
  });

  it('sums the minutes of each local day', () => {
    const data = model([
      s('2026-03-29T01:00', 10, false),
      s('2026-03-29T23:00', 6),
      s('2026-03-30T00:30', 0),
    ]).heatmap;
    // 10 + 6 minutes, completed or not. A day whose sessions add up to 0 keeps its entry, unlike a
    // day without sessions, which has none.
    expect([...data]).toEqual([
      [20260329, 16],
      [20260330, 0],
    ]);
  });

  it('lays months out in weeks from Sunday and pages across years', () => {
    const march = monthGrid({ year: 2026, month: 2 }); // 1 March 2026 is a Sunday
    expect(march).toHaveLength(5);
    expect(march[0]?.[0]).toBe(20260301);
    // With no leading blanks, 31 days need four nulls to reach 35 cells, or five full weeks.
    expect(march[4]).toEqual([20260329, 20260330, 20260331, null, null, null, null]);
    const april = monthGrid({ year: 2026, month: 3 });
    // 1 April 2026 is a Wednesday, weekday 3 counted from Sunday, hence three leading nulls.
    expect(april[0]).toEqual([null, null, null, 20260401, 20260402, 20260403, 20260404]);
    // February 2026 starts on a Sunday and has 28 days, so it fills four weeks with no padding at
    // all.
    expect(monthGrid({ year: 2026, month: 1 })).toHaveLength(4);
    expect(shiftMonth({ year: 2026, month: 0 }, -1)).toEqual({ year: 2025, month: 11 });
    expect(shiftMonth({ year: 2025, month: 11 }, 1)).toEqual({ year: 2026, month: 0 });
  });
});

describe('session history', () => {
  // The list runs from oldest to newest, so "date_desc" must reverse it and cannot pass by leaving
  // the order alone.
  const day = [
    s('2026-04-01T08:00', 25, true, { label: 'apple', note: 'x' }),
    s('2026-04-01T09:00', 10, false, { label: 'Zed', note: '' }),
    s('2026-04-01T10:00', 40, true, { note: 'draft' }),
    s('2026-04-01T11:00', 5, false, { label: 'Work' }),
  ];
  // `sortSessions` sorts a copy, so `day` keeps its order and the positions stay comparable from
  // case to case.
  const order = (key: string) => sortSessions(day, key, en.unlabeled).map((x) => day.indexOf(x));

  // Ties in the two "first" orders go to the newer session: 2 and 0 are both completed, and 2 is
  // later. An unknown key falls back to newest first.
  it.each([
    ['date_desc', [3, 2, 1, 0]],
    ['focus_desc', [2, 0, 1, 3]],
    ['focus_asc', [3, 1, 0, 2]],
    ['completed_first', [2, 0, 3, 1]],
    // An empty note counts as none.
    ['note_present_first', [2, 0, 3, 1]],
    // Character codes: "Unlabeled" (U) < "Work" < "Zed" < "apple".
    ['label_asc', [2, 3, 1, 0]],
    ['no_such_order', [3, 2, 1, 0]],
  ])('%s', (key, expected) => {
    expect(order(key)).toEqual(expected);
  });

  it('groups by local day, newest day first whatever the order, today only until View All', () => {
    const sessions = [
      s('2026-03-29T01:30', 50),
      s('2026-04-01T09:00', 10),
      s('2026-03-29T23:30', 5),
      s('2026-03-31T12:00', 20),
      s('2026-04-01T10:00', 30),
    ];
    const built = model(sessions);
    const all = buildHistory(built, 'focus_asc', true, en.unlabeled);
    // The sort key orders sessions only within a day: 29 March turns from 50, 5 into 5, 50, while
    // the days themselves stay newest first.
    expect(all.map((g) => [g.day, g.sessions.map((x) => x.focusMinutes)])).toEqual([
      [20260401, [10, 30]],
      [20260331, [20]],
      [20260329, [5, 50]],
    ]);
    expect(all.map((g) => groupHeading(g.day, NOW, en))).toEqual([
      'Today',
      'Yesterday',
      '29/3/2026',
    ]);
    const todayOnly = buildHistory(built, 'focus_asc', false, en.unlabeled);
    expect(todayOnly).toEqual([all[0]]);
    expect(built.hasOtherDays).toBe(true);
    // Without day keys the groups come out the same.
    expect(historyGroups(sessions, 'focus_asc', en.unlabeled)).toEqual(all);
  });

  it('shows an empty today and offers View All when only older sessions exist', () => {
    const built = model([s('2026-03-30T09:00', 25)]);
    // Today gets no group when it has no sessions, so the result is an empty list and not a group
    // with an empty list inside.
    expect(buildHistory(built, 'date_desc', false, en.unlabeled)).toEqual([]);
    expect(built.hasOtherDays).toBe(true);
    expect(model([s('2026-04-01T09:00', 25)]).hasOtherDays).toBe(false);
  });
});
