// Backup: the CSV dialect of the backup file, the export, and the two-phase import (read and
// check the whole file, then store the plan in one step).

export {
  applyBackupPlan,
  type BackupApplyDeps,
  type BackupApplyOutcome,
  type BackupReplacement,
  resetData,
} from './apply-backup';
export { backupFileExtension, backupFileName, backupMimeType } from './backup-format';
export {
  type BackupDeps,
  BackupService,
  type DataDeps,
  type DataUi,
  errorMessage,
} from './backup-service';
export {
  type BackupSettings,
  backupSettingKeys,
  defaultImportedSettings,
  defaultPresets,
  type ImportedSettings,
} from './backup-values';
export { csvRowText, decodeCsv, encodeCsv } from './csv';
export {
  type BackupData,
  type BackupExport,
  backupSettingsOf,
  buildBackup,
  encodeBackupText,
} from './export-backup';
export { formatLocalDate, formatLocalDateTime, parseIsoDateTime } from './iso-date';
export {
  type BackupImportTexts,
  type BackupParseResult,
  type BackupPlan,
  decodeBackupBytes,
  parseBackup,
  parseBackupBytes,
} from './parse-backup';
export { type BackupRead, importTextsOf, inProcessBackupParser, readBackup } from './read-backup';
