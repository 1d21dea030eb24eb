// The fixed texts of the backup file: its name, and the marker and header row of each of
// its four sections (English in every language).

export const backupFileName = 'kairona_data.csv';
export const backupFileExtension = 'csv';
export const backupMimeType = 'text/csv';

export const sessionsMarker = '---SESSIONS---';
export const settingsMarker = '---SETTINGS---';
export const labelsMarker = '---LABELS---';
export const presetsMarker = '---TIMER PRESETS---';

export const sessionsHeader = [
  'StartTime',
  'Date',
  'Focus Minutes',
  'Label',
  'Note',
  'Is Completed',
] as const;
export const settingsHeader = ['Setting Name', 'Value'] as const;
export const labelsHeader = ['Label Name', 'Color Value'] as const;
export const presetsHeader = ['Preset JSON'] as const;
