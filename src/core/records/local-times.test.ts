// The kept local day must give what the Date getters give for every moment, in zones with
// daylight-saving changes (at 2:00, at midnight, by half an hour) and without.
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { LocalTimes } from './local-times';

const before = process.env.TZ;
afterAll(() => {
  if (before === undefined) delete process.env.TZ;
  else process.env.TZ = before;
});

const fieldsOfDate = (ms: number) => {
  const d = new Date(ms);
  return [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];
};

const fieldsOfLocal = (local: LocalTimes, ms: number) => {
  local.at(ms);
  return [
    local.year,
    local.month,
    local.day,
    local.hours,
    local.minutes,
    local.seconds,
    local.milliseconds,
  ];
};

// Moments around the changes of 2026 in Berlin, 2018 in São Paulo (at midnight) and
// 2025 in Lord Howe (half an hour), and anywhere in four centuries.
const near = (iso: string) =>
  fc.integer({ min: -3 * 86_400_000, max: 3 * 86_400_000 }).map((d) => Date.parse(iso) + d);
const moment = fc.oneof(
  near('2026-03-29T01:00Z'),
  near('2026-10-25T01:00Z'),
  near('2018-11-04T03:00Z'),
  near('2018-02-18T02:00Z'),
  near('2025-04-05T15:00Z'),
  near('2025-10-04T15:30Z'),
  fc.integer({ min: Date.parse('1800-01-01T00:00Z'), max: Date.parse('2200-01-01T00:00Z') }),
);

describe('LocalTimes', () => {
  it.each(['Europe/Berlin', 'America/Sao_Paulo', 'Australia/Lord_Howe', 'Asia/Kolkata', 'UTC'])(
    'gives the Date fields of any run of moments in %s',
    (zone) => {
      process.env.TZ = zone;
      fc.assert(
        fc.property(fc.array(moment, { minLength: 1, maxLength: 40 }), (moments) => {
          // One object for the whole run, in the order given and sorted, as passes read.
          for (const run of [moments, [...moments].sort((a, b) => a - b)]) {
            const local = new LocalTimes();
            for (const ms of run) {
              expect(fieldsOfLocal(local, ms)).toEqual(fieldsOfDate(ms));
              expect(local.hour(ms)).toBe(new Date(ms).getHours());
            }
          }
        }),
        { numRuns: 300 },
      );
    },
  );

  it('reads fractions as whole milliseconds and an invalid moment as NaN fields', () => {
    process.env.TZ = 'Europe/Berlin';
    const local = new LocalTimes();
    const day = Date.parse('2026-03-28T23:00Z'); // midnight in Berlin
    local.at(day + 5);
    for (const ms of [day - 0.5, day + 86_400_000 - 0.5, -1000.5, day + 0.25]) {
      expect(fieldsOfLocal(local, ms)).toEqual(fieldsOfDate(ms));
    }
    expect(local.dayKey(Number.NaN)).toBeNaN();
    expect(local.dayKey(day + 1)).toBe(20260329);
  });
});
