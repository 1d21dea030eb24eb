// Sessions for the statistics benchmarks: a log that ends today, a few sessions a day over
// years, with labels, notes, skips and the odd session without a start time.
import { SessionData } from '../../src/core/records';

export const BENCH_LABELS = [
  { name: 'Work', color: 0xff1976d2 },
  { name: 'Study', color: 0xff558b2f },
  { name: 'Reading', color: 0xffef6c00 },
];

export function benchSessions(count: number, now: number): SessionData[] {
  const sessions: SessionData[] = [];
  // Six sessions a day, from 08:00 on, the last day being today.
  const perDay = 6;
  const days = Math.ceil(count / perDay);
  const today = new Date(now);
  today.setHours(8, 0, 0, 0);
  for (let i = 0; i < count; i++) {
    const dayIndex = Math.floor(i / perDay);
    const start = new Date(today);
    start.setDate(start.getDate() - (days - 1 - dayIndex));
    start.setHours(8 + (i % perDay) * 2, (i * 7) % 60);
    const minutes = 15 + (i % 4) * 5;
    const end = new Date(start.getTime() + minutes * 60_000);
    sessions.push(
      new SessionData({
        date: end,
        focusMinutes: minutes,
        note: i % 10 === 0 ? `note ${i}` : null,
        label: i % 5 === 0 ? null : BENCH_LABELS[i % 3].name,
        isCompleted: i % 7 !== 0,
        startTime: i % 50 === 0 ? null : start,
      }),
    );
  }
  return sessions;
}
