// `npm run bench:backup-core`: the backup core in Node, for 10 000 and 100 000 sessions:
// building the file (rows to CSV text), encoding it, and reading it back into a checked plan
// (bytes decoded, every row parsed). Medians of several rounds after a warm-up.
import { buildBackup, defaultImportedSettings, defaultPresets } from '../../src/core/backup';
import { parseBackupBytes } from '../../src/core/backup/parse-backup';
import { AppLocalizationsEn } from '../../src/core/l10n';
import { SessionData } from '../../src/core/records';

/**
 * Measured rounds, without the warm-up. With an odd number the median is a measured value: 7 >> 1
 * is 3, the fourth smallest.
 */
const ROUNDS = 7;
/**
 * Sorts a copy, with a numeric comparison because the default one orders numbers as text.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * The same count gives the same sessions. Every tenth note holds a comma and quotes, so the CSV
 * quoting has work to do. Session 21 is labelled Work, has no note and is not completed.
 */
function sessions(count: number): SessionData[] {
  const list: SessionData[] = [];
  for (let i = 0; i < count; i++) {
    const end = Date.UTC(2020, 0, 1) + i * 3_600_000;
    list.push(
      new SessionData({
        date: new Date(end),
        focusMinutes: 25,
        note: i % 10 === 0 ? `note ${i}, with "quotes"` : null,
        label: i % 3 === 0 ? 'Work' : 'Study',
        isCompleted: i % 7 !== 0,
        startTime: new Date(end - 25 * 60_000),
      }),
    );
  }
  return list;
}

/**
 * Measures synchronous work only; a promise would not be waited for.
 */
function time(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

const texts = new AppLocalizationsEn();
for (const count of [10_000, 100_000]) {
  const data = {
    sessions: sessions(count),
    settings: defaultImportedSettings(),
    labels: [
      { name: 'Work', color: 4294198070 },
      { name: 'Study', color: 4283215696 },
    ],
    presets: defaultPresets(),
  };
  // Kept outside the timed functions: parsing reads what the same round built, and the size is
  // taken from the last round.
  let bytes: Uint8Array = new Uint8Array();
  const exportTimes: number[] = [];
  const parseTimes: number[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    const exportMs = time(() => {
      bytes = buildBackup(data).bytes;
    });
    let imported = 0;
    const parseMs = time(() => {
      const result = parseBackupBytes(bytes, texts);
      // A result without a plan gives -1, which never equals the count, so a failed read stops the
      // run.
      imported = result.kind === 'plan' ? result.plan.sessions.length : -1;
    });
    if (imported !== count) throw new Error(`read back ${imported} of ${count} sessions`);
    // The warm-up is checked like the others, but its times are dropped.
    if (round === 0) continue; // warm-up
    exportTimes.push(exportMs);
    parseTimes.push(parseMs);
  }
  const mb = (bytes.length / 1e6).toFixed(1);
  console.log(
    `backup core, ${count} sessions (${mb} MB): export ${median(exportTimes).toFixed(1)} ms, ` +
      `parse ${median(parseTimes).toFixed(1)} ms (median of ${ROUNDS})`,
  );
}
