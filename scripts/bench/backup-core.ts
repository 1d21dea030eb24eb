// `npm run bench:backup-core`: the backup core in Node, for 10 000 and 100 000 sessions:
// building the file (rows to CSV text), encoding it, and reading it back into a checked plan
// (bytes decoded, every row parsed), next to an importer built on PapaParse doing the same
// work in the same run. The two reads alternate round by round after a warm-up; medians with
// min–max, and the ratio ours / PapaParse's per round.
import { isDeepStrictEqual } from 'node:util';
import { buildBackup, defaultImportedSettings, defaultPresets } from '../../src/core/backup';
import { type BackupParseResult, parseBackupBytes } from '../../src/core/backup/parse-backup';
import { AppLocalizationsEn } from '../../src/core/l10n';
import { SessionData } from '../../src/core/records';
import { papaImport } from './papa-importer';

const WARM_UP = 3;
const ROUNDS = 11;
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[values.length >> 1] as number;
const spread = (values: number[], digits = 1) => {
  const s = sorted(values);
  return `${median(values).toFixed(digits)} (${s[0]?.toFixed(digits)}–${s.at(-1)?.toFixed(digits)})`;
};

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

const sessionCount = (result: BackupParseResult) =>
  result.kind === 'plan' ? result.plan.sessions.length : -1;

/** The plan as plain data: records by their fields, console lines as one text. */
const comparable = (result: BackupParseResult) =>
  result.kind !== 'plan'
    ? result
    : {
        ...result.plan,
        sessions: result.plan.sessions.map((s) => ({ ...s })),
        presets: result.plan.presets.map((p) => ({ ...p })),
        consoleLines: result.plan.consoleLines.join('\n'),
      };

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
  let bytes: Uint8Array = new Uint8Array();
  const exportTimes: number[] = [];
  const oursTimes: number[] = [];
  const papaTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const exportMs = time(() => {
      bytes = buildBackup(data).bytes;
    });
    let ours = 0;
    let papa = 0;
    const readOurs = () => time(() => (ours = sessionCount(parseBackupBytes(bytes, texts))));
    const readPapa = () => time(() => (papa = sessionCount(papaImport(bytes, texts))));
    // Who goes first alternates, so neither always meets the other's garbage.
    let oursMs: number;
    let papaMs: number;
    if (round % 2 === 0) {
      oursMs = readOurs();
      papaMs = readPapa();
    } else {
      papaMs = readPapa();
      oursMs = readOurs();
    }
    if (ours !== count || papa !== count) {
      throw new Error(`read back ${ours} (ours) and ${papa} (PapaParse) of ${count} sessions`);
    }
    if (round < WARM_UP) continue;
    exportTimes.push(exportMs);
    oursTimes.push(oursMs);
    papaTimes.push(papaMs);
    ratios.push(oursMs / papaMs);
  }
  // Outside the timing: both reads give the same plan, record for record and line for line.
  if (
    !isDeepStrictEqual(
      comparable(parseBackupBytes(bytes, texts)),
      comparable(papaImport(bytes, texts)),
    )
  ) {
    throw new Error(`the two reads of ${count} sessions give different plans`);
  }
  const mb = (bytes.length / 1e6).toFixed(1);
  console.log(
    `backup core, ${count} sessions (${mb} MB), ms, median (min–max) of ${ROUNDS}: ` +
      `export ${spread(exportTimes)}, parse ${spread(oursTimes)}, ` +
      `PapaParse importer ${spread(papaTimes)}, ratio ours/PapaParse ${spread(ratios, 2)}`,
  );
}
