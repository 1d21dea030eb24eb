// Reads a picked backup file into a checked plan without freezing the views: the platform's
// parser splits and checks the file (in a worker on the web), and the sessions and presets
// are rebuilt here in slices, with the platform given its turn between them.
import type { AppLocalizations } from '../l10n/app-localizations';
import type { BackupParser, Turns } from '../ports';
import { type BackupImportTexts, type BackupPlan, parseBackupBytes } from './parse-backup';
import { packParseResult, unpackPlan } from './plan-transfer';

export type BackupRead =
  | { readonly kind: 'empty'; readonly consoleText: string }
  | { readonly kind: 'unreadable'; readonly error: string; readonly consoleText: string }
  | { readonly kind: 'plan'; readonly plan: BackupPlan; readonly consoleText: string };

/** Sessions rebuilt between two turns of the platform. */
const SLICE = 5000;
/** The parse's share of the read; rebuilding the records is the rest. */
const PARSE_SHARE = 0.85;

const textKeys = [
  'invalidColumnCount',
  'invalidFocusMinutes',
  'someRowsInvalid',
  'invalidSettingFormat',
  'invalidSettingValue',
  'invalidLabelValue',
  'invalidLabelFormat',
  'invalidPresetJsonOnLine',
] as const satisfies readonly (keyof BackupImportTexts)[];

/** The catalogue's texts of the error lines as a plain object, which can cross to a worker. */
export function importTextsOf(l10n: AppLocalizations): BackupImportTexts {
  const texts: Record<string, string> = {};
  for (const key of textKeys) texts[key] = l10n[key];
  return texts as unknown as BackupImportTexts;
}

/** The parser of a platform without workers, of Node and of the tests: on this thread. */
export const inProcessBackupParser: BackupParser = {
  parse: async (bytes, texts, progress) =>
    packParseResult(parseBackupBytes(bytes, texts, progress)).packed,
};

/**
 * Reads a backup file's bytes. `progress` hears the share done, 0 to 1: the parse as the
 * parser reports it, then the sessions slice by slice. Never throws for a bad file; the result says what
 * was found.
 */
export async function readBackup(
  platform: { readonly parser: BackupParser; readonly turns: Turns },
  bytes: Uint8Array,
  l10n: AppLocalizations,
  progress: (fraction: number) => void,
): Promise<BackupRead> {
  // Splitting and checking the text is most of the work; rebuilding the records the rest.
  const read = await platform.parser.parse(bytes, importTextsOf(l10n), (share) =>
    progress(PARSE_SHARE * share),
  );
  progress(PARSE_SHARE);
  if (read.kind !== 'plan') return read;
  const plan = await unpackPlan(read.plan, SLICE, async (done, count) => {
    progress(PARSE_SHARE + ((1 - PARSE_SHARE) * done) / count);
    await platform.turns.next();
  });
  progress(1);
  return { kind: 'plan', plan, consoleText: read.consoleText };
}
