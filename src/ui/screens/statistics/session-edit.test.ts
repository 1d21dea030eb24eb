/*
 * Runs the saving, deleting and minute parsing of the history's dialogs against a real store kept
 * in memory, without any view. Each store test builds its own box of three sessions, so no test
 * sees another's changes. Toasts are collected in an array, and the tests check them together with
 * the returned boolean and what the box then holds.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../core/l10n/app-localizations-en';
import { registerRecordTypes, SessionData } from '../../../core/records';
import { initialiseStore, MemoryBoxFiles } from '../../../core/store';
import { deleteSession, parseWholeMinutes, saveSessionEdit } from './session-edit';

const en = new AppLocalizationsEn();

/**
 * Record types are registered before the box is opened. The three sessions share one date, 9:25 on
 * 1 April (month 3), and differ in length, so the minutes tell them apart; they start at 9:00,
 * 9:05 and 9:10.
 */
async function sessionsBox() {
  const files = new MemoryBoxFiles();
  const store = await initialiseStore(files);
  registerRecordTypes(store);
  const box = await store.openBox<SessionData>('sessions');
  const date = new Date(2026, 3, 1, 9, 25);
  for (const minutes of [25, 20, 15]) {
    await box.append(
      new SessionData({
        date,
        focusMinutes: minutes,
        isCompleted: true,
        label: 'Work',
        note: 'keep',
        startTime: new Date(date.getTime() - minutes * 60_000),
      }),
    );
  }
  return { box, files, store };
}

/**
 * A valid edit apart from the minutes given. `completed` is true by default, so a stored false can
 * only come from the 0 minutes rule.
 */
const edit = (minutesText: string, rest: Partial<Parameters<typeof saveSessionEdit>[2]> = {}) => ({
  minutesText,
  noteText: '',
  label: null,
  completed: true,
  ...rest,
});

describe('saving an edited session', () => {
  // `Number` alone would read '' and ' ' as 0, '1e3' as 1000 and '0x10' as 16; the pattern refuses
  // them. '-1' and the twenty nines pass the pattern and fail on the range.
  it.each(['', ' ', 'abc', '-1', '2.5', '1e3', '0x10', '99999999999999999999'])(
    'refuses %j with the invalid minutes toast and stores nothing',
    async (text) => {
      const { box } = await sessionsBox();
      const toasts: string[] = [];
      const before = box.snapshot();
      expect(await saveSessionEdit(box, before[1], edit(text), en, (t) => toasts.push(t))).toBe(
        false,
      );
      expect(toasts).toEqual(['Invalid focus minutes in CSV.']);
      expect(box.snapshot()).toEqual(before);
    },
  );

  // '-0' matters because `toBe` tells -0 from 0: the parser has to return a plain 0.
  it.each([
    ['30', 30],
    [' 7 ', 7],
    ['+12', 12],
    ['-0', 0],
    ['0', 0],
  ])('reads %j as %i', (text, minutes) => {
    expect(parseWholeMinutes(text)).toBe(minutes);
  });

  it('replaces the record in place, keeping its date and start time; 0 minutes is not completed', async () => {
    const { box, files, store } = await sessionsBox();
    // The middle record is edited, so a neighbour on each side can show that nothing moved or was
    // replaced.
    const [first, second, third] = box.snapshot();
    const toasts: string[] = [];
    const saved = await saveSessionEdit(
      box,
      second,
      edit('0', { noteText: '   ', label: { name: 'Study', color: 0xff8e24aa } }),
      en,
      (t) => toasts.push(t),
    );
    expect(saved).toBe(true);
    expect(toasts).toEqual([
      'Complete a focus session to mark as done.',
      'Session updated. Progress recorded. ✨',
    ]);
    const after = box.snapshot();
    expect(after[0]).toBe(first);
    expect(after[2]).toBe(third);
    expect(after[1]).toMatchObject({
      focusMinutes: 0,
      isCompleted: false,
      label: 'Study',
      // A note of blanks is kept as written.
      note: '   ',
      date: second.date,
      startTime: second.startTime,
    });
    // And so it reads back from the file.
    await store.flush();
    // A second store over the same files reads what was written, not what the first box holds in
    // memory.
    const reopened = await initialiseStore(
      Object.assign(new MemoryBoxFiles(), { files: files.files }),
    );
    registerRecordTypes(reopened);
    const read = (await reopened.openBox<SessionData>('sessions')).snapshot();
    expect(read.map((s) => s.focusMinutes)).toEqual([25, 0, 15]);
  });

  it('stores an empty note and the unlabelled choice as none', async () => {
    const { box } = await sessionsBox();
    // The seeded record has the label 'Work' and the note 'keep', so the nulls show that both were
    // cleared.
    await saveSessionEdit(box, box.snapshot()[0], edit('25'), en, () => {});
    expect(box.snapshot()[0]).toMatchObject({ note: null, label: null, isCompleted: true });
  });

  it('says the session is gone when it no longer is in the box, and stores nothing', async () => {
    const { box } = await sessionsBox();
    const gone = box.snapshot()[2];
    await box.removeRecord(gone);
    const toasts: string[] = [];
    expect(await saveSessionEdit(box, gone, edit('5'), en, (t) => toasts.push(t))).toBe(false);
    expect(toasts).toEqual(['Error: Session not found for update.']);
    expect(box.snapshot().map((s) => s.focusMinutes)).toEqual([25, 20]);
  });

  it('reports a failed write and keeps the dialog open', async () => {
    const { box, files } = await sessionsBox();
    // Set after the box is filled, or the seeding would meet the error instead of the save.
    files.failNextWrite = new Error('disk full');
    const toasts: string[] = [];
    expect(
      await saveSessionEdit(box, box.snapshot()[0], edit('5'), en, (t) => toasts.push(t)),
    ).toBe(false);
    expect(toasts).toEqual(['Could not save the session: disk full']);
    expect(box.snapshot()[0].focusMinutes).toBe(25);
  });
});

describe('deleting a session', () => {
  it('removes the record, and reports one that is already gone', async () => {
    const { box } = await sessionsBox();
    const target = box.snapshot()[0];
    const toasts: string[] = [];
    expect(await deleteSession(box, target, en, (t) => toasts.push(t))).toBe(true);
    expect(toasts).toEqual(['Session deleted. 🗑️']);
    expect(box.keys.length).toBe(2);
    expect(await deleteSession(box, target, en, (t) => toasts.push(t))).toBe(false);
    // Only the start is checked, since the rest is the message of the error the box throws.
    expect(toasts[1]).toMatch(/^Could not delete the session: /);
  });
});
