// The label operations of the timer screen: add, rename or recolour, delete, and the
// selection that follows them. A selection whose label has gone is cleared and saved.

import type { FailureKind } from '../failures/report-failure';
import type { AppLocalizations } from '../l10n/app-localizations';
import type { HapticStrength, Toaster } from '../ports';
import type { Observable } from '../reactive';
import { type LabelMap, sameLabel } from '../settings/settings-keys';
import type { SettingsService } from '../settings/settings-service';

interface LabelCatalogueDeps {
  settings: SettingsService;
  /** The engine's selection, which new sessions are logged under. */
  selectedLabel: Observable<LabelMap | null>;
  /** Saves the timer state at once: it carries the selection. */
  saveSelection: () => void;
  toaster: Toaster;
  texts: () => AppLocalizations;
  haptic: (strength: HapticStrength) => void;
  background: (call: Promise<unknown>, what: FailureKind) => void;
}

export class LabelCatalogue {
  constructor(private readonly _deps: LabelCatalogueDeps) {}

  addLabel(name: string, color: number): void {
    const { settings, toaster, texts, background } = this._deps;
    const label: LabelMap = { name, color: color >>> 0 };
    const copy = [...settings.labels.value];
    if (copy.some((l) => l.name.toLowerCase() === name.toLowerCase())) {
      toaster.show(texts().labelNameAlreadyExists);
      return;
    }
    copy.push(label);
    background(settings.setLabels(copy), 'saveSettings');
  }

  updateLabel(oldLabel: LabelMap, newLabel: LabelMap): void {
    const { settings, selectedLabel, background } = this._deps;
    const list = settings.labels.value;
    const index = list.findIndex((l) => sameLabel(l, oldLabel));
    if (index < 0) return;
    const fresh: LabelMap = { name: newLabel.name, color: newLabel.color };
    const selectionRenamed = sameLabel(selectedLabel.value, oldLabel);
    if (selectionRenamed) selectedLabel.set(fresh);
    const copy = [...list];
    copy[index] = fresh;
    background(settings.setLabels(copy), 'saveSettings');
    if (selectionRenamed) this._deps.saveSelection();
  }

  deleteLabel(label: LabelMap): void {
    const { settings, selectedLabel, background } = this._deps;
    const copy = settings.labels.value.filter((l) => !sameLabel(l, label));
    background(settings.setLabels(copy), 'saveSettings');
    if (sameLabel(selectedLabel.value, label)) {
      selectedLabel.set(null);
      this._deps.saveSelection();
    }
    this._deps.haptic('medium');
  }

  isStoredLabel(label: LabelMap): boolean {
    return this._deps.settings.labels.value.some((stored) => sameLabel(stored, label));
  }

  /**
   * The label a session is logged under: the selection, when it is a label the user still
   * has. A restored selection whose label has gone meanwhile tags nothing.
   */
  loggedLabel(): LabelMap | null {
    const label = this._deps.selectedLabel.value;
    return label && this.isStoredLabel(label) ? label : null;
  }

  /** A label list without the selected label (an import, a reset) clears the selection. */
  followList(): () => void {
    const { settings, selectedLabel } = this._deps;
    return settings.labels.subscribe((labels) => {
      const selected = selectedLabel.value;
      if (selected && !labels.some((label) => sameLabel(label, selected))) {
        selectedLabel.set(null);
        this._deps.saveSelection();
      }
    });
  }
}
