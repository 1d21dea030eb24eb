// The statistics label filter: the label wheel of "All Sessions" and the labels, with a menu
// of the same entries. Scrolling the wheel or choosing in the menu writes `selectedStatsLabel`;
// the wheel follows that setting.

import type { LabelMap } from '../../../core/settings/settings-keys';
import { useServices } from '../../app/services';
import './statistics.css';
import { AnchoredMenu, MenuItem } from '../../controls/anchored-menu';
import { easeOutQuint } from '../../controls/easing';
import { buildEntries, isEntrySelected } from '../../controls/label-entries';
import { LabelName } from '../../controls/label-swatch';
import { LabelWheel } from '../../controls/label-wheel';
import { usePressScale } from '../../controls/press-scale';
import { useValue } from '../../hooks/use-value';
import { useAccessibleNames, useAppLocalizations } from '../../l10n/localizations';
import { useThemeColors } from '../../theme';

const BOX_PRESS_MS = 250;

export function StatsLabelPicker() {
  const { settings, report } = useServices();
  const labels = useValue(settings.labels);
  const selection = useValue(settings.selectedStatsLabel);
  const l10n = useAppLocalizations();
  const names = useAccessibleNames();
  const colors = useThemeColors();
  const entries = buildEntries(l10n.allSessions, colors.systemGray6, labels);
  const press = usePressScale();

  return (
    <LabelWheel
      entries={entries}
      selection={selection}
      onSelect={(label: LabelMap | null) =>
        void report.reportFailure(settings.setSelectedStatsLabel(label), 'saveSettings')
      }
      press={press}
      pressMs={BOX_PRESS_MS}
      dimColor="var(--systemGray)"
      easing={easeOutQuint}
      boxAttribute="stats-label-picker"
      menu={(menu) => (
        <AnchoredMenu anchor={menu.anchor} label={names.labelMenu} gap={-6} onClose={menu.close}>
          {entries.map((entry, index) => (
            <MenuItem
              // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
              key={index}
              checked={isEntrySelected(index, entry, selection)}
              height={40}
              onPick={() => {
                menu.close();
                menu.choose(entry);
              }}
            >
              <LabelName color={entry.color} name={entry.name} gap={16} />
            </MenuItem>
          ))}
        </AnchoredMenu>
      )}
    />
  );
}
