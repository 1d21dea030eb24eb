// Names for assistive technology of the controls that show only an icon. The visible texts
// come from the catalogues; these are never drawn.
import type { AppLanguageCode } from '../../core/l10n/app-localizations';

export interface AccessibleNames {
  play: string;
  pause: string;
  skip: string;
  labelMenu: string;
  labelWheel: string;
  back: string;
  /** The progress ring of the dial. */
  progress: string;
  /** The region where toasts appear. */
  toasts: string;
  editNamed(name: string): string;
  deleteNamed(name: string): string;
}

const NAMES: Record<AppLanguageCode, AccessibleNames> = {
  en: {
    play: 'Play',
    pause: 'Pause',
    skip: 'Skip',
    labelMenu: 'Label menu',
    labelWheel: 'Label',
    back: 'Back',
    progress: 'Interval progress',
    toasts: 'Notifications',
    editNamed: (name) => `Edit ${name}`,
    deleteNamed: (name) => `Delete ${name}`,
  },
  hi: {
    play: 'चलाएं',
    pause: 'रोकें',
    skip: 'छोड़ें',
    labelMenu: 'लेबल मेनू',
    labelWheel: 'लेबल',
    back: 'वापस',
    progress: 'अंतराल की प्रगति',
    toasts: 'सूचनाएं',
    editNamed: (name) => `${name} संपादित करें`,
    deleteNamed: (name) => `${name} हटाएं`,
  },
  kn: {
    play: 'ಪ್ರಾರಂಭಿಸು',
    pause: 'ವಿರಾಮಗೊಳಿಸು',
    skip: 'ಮುಂದಿನದಕ್ಕೆ',
    labelMenu: 'ಲೇಬಲ್ ಮೆನು',
    labelWheel: 'ಲೇಬಲ್',
    back: 'ಹಿಂದೆ',
    progress: 'ಅವಧಿಯ ಪ್ರಗತಿ',
    toasts: 'ಅಧಿಸೂಚನೆಗಳು',
    editNamed: (name) => `${name} ಸಂಪಾದಿಸಿ`,
    deleteNamed: (name) => `${name} ಅಳಿಸು`,
  },
};

export function accessibleNamesFor(code: AppLanguageCode): AccessibleNames {
  return NAMES[code];
}
