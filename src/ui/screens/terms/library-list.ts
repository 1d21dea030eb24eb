// The terms page's library list: for each role the list names, in its order, the library
// this build uses, or the words saying that Kairona does it with its own code.
import type { AppLocalizations } from '../../../core/l10n/app-localizations';

export type LibraryEntry = { library: string } | { own: (l10n: AppLocalizations) => string };

export const libraryEntries: readonly LibraryEntry[] = [
  // the CSV reader and writer
  { own: (l) => l.libraryOwnCsv },
  // the file picker
  { own: (l) => l.libraryOwnFilePicker },
  // local notifications
  { own: (l) => l.libraryOwnNotifications },
  // the bar charts
  { own: (l) => l.libraryOwnBarCharts },
  // the toasts
  { library: 'sonner' },
  // observable values, the service registry and route navigation
  { own: (l) => l.libraryOwnObservables },
  // the key-value object store
  { own: (l) => l.libraryOwnStore },
  // the store's binding to the views (box change notifications)
  { own: (l) => l.libraryOwnStoreBinding },
  // date and number formatting and message localization
  { own: (l) => l.libraryOwnLocalization },
  // keeping the screen awake
  { own: (l) => l.libraryOwnWakeLock },
  // run-time permissions
  { own: (l) => l.libraryOwnPermissions },
  // do-not-disturb control
  { own: (l) => l.libraryNoDnd },
  // the calendar heatmap
  { own: (l) => l.libraryOwnHeatmap },
  // the device time-zone name
  { own: (l) => l.libraryOwnTimeZone },
  // launching platform intents
  { own: (l) => l.libraryOwnLinks },
  // the ring chart
  { own: (l) => l.libraryOwnRingChart },
  // smooth-cornered shapes
  { own: (l) => l.libraryOwnShapes },
  // notifications with action buttons and schedules
  { own: (l) => l.libraryOwnScheduledNotifications },
];

export const libraryEntryText = (entry: LibraryEntry, l10n: AppLocalizations): string =>
  'library' in entry ? entry.library : entry.own(l10n);
