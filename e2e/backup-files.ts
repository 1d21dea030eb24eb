// Backup files for the browser tests, as another installation's export writes them.
import { buildBackup, defaultImportedSettings } from '../src/core/backup';
import { SessionData, TimerPreset } from '../src/core/records';

/**
 * Labels are shared out among the sessions in turn, and `firstNote` goes to the first session
 * alone.
 */
export interface Seed {
  sessions: number;
  language?: string;
  labels?: { name: string; color: number }[];
  presets?: string[];
  firstNote?: string;
}

/** A backup file as another installation's export writes it. */
export function backupFile({
  sessions,
  language = 'en',
  labels = [],
  presets = ['Pomodoro'],
  firstNote,
}: Seed) {
  const list: SessionData[] = [];
  for (let i = 0; i < sessions; i++) {
    // Ends are one hour apart from 09:30 local time on 1 January 2024, so index 2 ends at 11:30
    // and starts at 11:05.
    const end = new Date(2024, 0, 1, 9, 30).getTime() + i * 3_600_000;
    // With two labels, indexes 0, 2 and 4 take the first one; with none, the label is null.
    // Indexes divisible by 5 are not completed, so a one-session file holds an unfinished session.
    list.push(
      new SessionData({
        date: new Date(end),
        startTime: new Date(end - 25 * 60_000),
        focusMinutes: 25,
        label: labels.length > 0 ? (labels[i % labels.length]?.name ?? null) : null,
        note: i === 0 ? (firstNote ?? null) : null,
        isCompleted: i % 5 !== 0,
      }),
    );
  }
  return buildBackup({
    sessions: list,
    settings: { ...defaultImportedSettings(), language },
    labels,
    presets: presets.map(
      (name) =>
        new TimerPreset({
          name,
          focusDuration: 30,
          shortBreakDuration: 5,
          longBreakDuration: 15,
          totalSessions: 4,
        }),
    ),
  }).bytes;
}
