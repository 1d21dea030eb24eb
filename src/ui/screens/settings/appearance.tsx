// Theme, colours and language: their rows, the two selection-box sheets and the colour
// grid. Picking a choice stores it and closes the sheet; the app root follows the settings,
// so the whole app changes at once.

import { type ReactNode, useState } from 'react';
import type { AppLocalizations } from '../../../core/l10n/app-localizations';
import type { ThemeMode } from '../../../core/settings/settings-keys';
import type { SettingsService } from '../../../core/settings/settings-service';
import { AppTheme, colorToCss, getNamedColors } from '../../../core/theme';
import { useServices } from '../../app/services';
import { AnimatedTapEffect } from '../../controls/animated-tap-effect';
import { CheckIcon } from '../../controls/icons';
import { Sheet } from '../../controls/sheet';
import { useSetting } from '../../hooks/use-setting';
import { useAppLocalizations } from '../../l10n/localizations';
import { useAppTheme } from '../../theme';
import { BrightnessAutoIcon, LanguageIcon, NightIcon, SunIcon } from './settings-icons';
import { sectionHeaderStyle, titleStyle, ValueRow } from './settings-rows';

/**
 * The names and icons are functions because the table is built once at module load, before any
 * translation or tint is at hand; the row and its sheet call them while rendering. The order here
 * is the order of the boxes, and the first entry doubles as the fallback of `ThemeRow`, so keep
 * 'system' first.
 */
const themeChoices: readonly {
  mode: ThemeMode;
  name: (l10n: AppLocalizations) => string;
  icon: (color: string) => ReactNode;
}[] = [
  {
    mode: 'system',
    name: (l10n) => l10n.systemTheme,
    icon: (c) => <BrightnessAutoIcon color={c} />,
  },
  { mode: 'light', name: (l10n) => l10n.lightTheme, icon: (c) => <SunIcon color={c} /> },
  { mode: 'dark', name: (l10n) => l10n.darkTheme, icon: (c) => <NightIcon color={c} /> },
];

/** Each language in its own script, whatever the active language. */
const languageChoices: readonly { code: string; name: (l10n: AppLocalizations) => string }[] = [
  { code: 'en', name: (l10n) => l10n.languageNameEnglish },
  { code: 'kn', name: (l10n) => l10n.languageNameKannada },
  { code: 'hi', name: (l10n) => l10n.languageNameHindi },
];

/**
 * The name comes from the active catalogue through the matching entry. A code without an entry is
 * shown as it is: 'hi' gives `languageNameHindi`, while 'fr' finds no choice and comes back as
 * 'fr'.
 */
export function languageDisplayName(l10n: AppLocalizations, code: string): string {
  return languageChoices.find((choice) => choice.code === code)?.name(l10n) ?? code;
}

/** `_buildSelectionBox`: a card with an icon and a label, pressed to 0.95. */
function SelectionBox({
  icon,
  selected,
  onTap,
  label,
}: {
  icon: (color: string) => ReactNode;
  selected: boolean;
  /**
   * Runs for a tap on the selected box too, since nothing here filters it: the callers then store
   * the same value again and close the sheet.
   */
  onTap: () => void;
  label: string;
}) {
  // One colour for the border, the icon and the label, so the three change together with the
  // selection. This is why `icon` is a function of a colour and not a finished node.
  const tint = selected ? 'var(--primaryText)' : 'var(--systemGray2)';
  return (
    <AnimatedTapEffect
      role="radio"
      checked={selected}
      label={label}
      scale={0.95}
      onTap={onTap}
      style={{ flex: '1 1 0', minWidth: 0 }}
    >
      <div
        data-selection-box={label}
        style={{
          height: 140,
          boxSizing: 'border-box',
          borderRadius: 12,
          border: `1px solid ${tint}`,
          background: selected ? 'var(--systemGray6)' : 'var(--systemGray5)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 8px',
        }}
      >
        {icon(tint)}
        <div style={{ height: 24, flex: 'none' }} />
        <div
          style={{
            fontFamily: 'var(--font-family)',
            fontSize: 14,
            fontWeight: 500,
            color: tint,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {label}
        </div>
      </div>
    </AnimatedTapEffect>
  );
}

/** The theme and language sheets: a heading and a row of three selection boxes. */
function SelectionSheet({
  heading,
  sheetId,
  onClosed,
  children,
}: {
  heading: string;
  /**
   * Used as the DOM id of the heading, which names both the sheet and the radio group inside it.
   * It must therefore be unique in the page while the sheet is open.
   */
  sheetId: string;
  onClosed: () => void;
  /**
   * A function, so that the boxes receive the sheet's own `close`. A choice calls that and leaves
   * the caller's open state alone; the state is reset in `onClosed`.
   */
  children: (close: () => void) => ReactNode;
}) {
  return (
    <Sheet labelledBy={sheetId} onClosed={onClosed}>
      {(close) => (
        <div data-selection-sheet={heading}>
          <h2 id={sheetId} style={{ ...sectionHeaderStyle, margin: 16 }}>
            {heading}
          </h2>
          <div
            role="radiogroup"
            aria-labelledby={sheetId}
            style={{ display: 'flex', gap: 16, margin: '8px 16px' }}
          >
            {children(close)}
          </div>
          <div style={{ height: 16 }} />
        </div>
      )}
    </Sheet>
  );
}

/** `_buildThemeSettingTile`. */
export function ThemeRow() {
  const l10n = useAppLocalizations();
  const { settings, report } = useServices();
  // This observation also serves the open sheet: its boxes compare with
  // `settings.themeMode.value`, a plain read that by itself would not cause a new render when the
  // mode changes.
  const mode = useSetting(settings, 'themeMode');
  const [open, setOpen] = useState(false);
  // A mode missing from the table shows the first entry's name in the row, but no box in the sheet
  // is then marked, because the boxes compare with the stored value and not with `current`.
  const current = themeChoices.find((choice) => choice.mode === mode) ?? themeChoices[0];
  return (
    <div data-setting-row="themeMode">
      <ValueRow title={l10n.theme} value={current.name(l10n)} onTap={() => setOpen(true)} />
      {open ? (
        <SelectionSheet heading={l10n.theme} sheetId="theme-sheet" onClosed={() => setOpen(false)}>
          {(close) =>
            themeChoices.map((choice) => (
              <SelectionBox
                key={choice.mode}
                icon={choice.icon}
                label={choice.name(l10n)}
                selected={choice.mode === settings.themeMode.value}
                onTap={() => {
                  // Not awaited: the sheet closes within the same tap, whatever becomes of the
                  // save. A rejected save goes to the reporter instead of ending as an unhandled
                  // rejection.
                  void report.reportFailure(settings.setThemeMode(choice.mode), 'saveSettings');
                  close();
                }}
              />
            ))
          }
        </SelectionSheet>
      ) : null}
    </div>
  );
}

/** `_buildLanguageSettingTile`. */
export function LanguageRow() {
  const l10n = useAppLocalizations();
  const { settings, report } = useServices();
  // May hold a code that `languageChoices` lacks. The row then shows the raw code and the sheet
  // opens with no box selected.
  const code = useSetting(settings, 'language');
  const [open, setOpen] = useState(false);
  return (
    <div data-setting-row="language">
      <ValueRow
        title={l10n.language}
        value={languageDisplayName(l10n, code)}
        onTap={() => setOpen(true)}
      />
      {open ? (
        <SelectionSheet
          heading={l10n.language}
          sheetId="language-sheet"
          onClosed={() => setOpen(false)}
        >
          {(close) =>
            languageChoices.map((choice) => (
              <SelectionBox
                key={choice.code}
                icon={(c) => <LanguageIcon color={c} />}
                label={choice.name(l10n)}
                selected={choice.code === settings.language.value}
                onTap={() => {
                  // The app root follows the setting: the locale switches with it.
                  void report.reportFailure(settings.setLanguage(choice.code), 'saveSettings');
                  close();
                }}
              />
            ))
          }
        </SelectionSheet>
      ) : null}
    </div>
  );
}

/**
 * These settings hold the name of a colour, not its value. The value is looked up by name with the
 * current brightness each time a swatch is drawn.
 */
type ColorKey =
  'selectedPrimaryColorName' | 'selectedSecondaryColorName' | 'selectedTertiaryColorName';

/**
 * Each entry ties a setting's key to the setter of that same setting. The swatch and the check
 * mark read through `key` while a pick writes through `store`, so a mismatched pair would make a
 * pick in one row change the colour of another.
 */
const colorRows: readonly {
  key: ColorKey;
  title: (l10n: AppLocalizations) => string;
  /**
   * Takes the service as an argument because the table lives outside any component, where hooks
   * cannot supply it.
   */
  store: (settings: SettingsService, name: string) => Promise<void>;
}[] = [
  {
    key: 'selectedPrimaryColorName',
    title: (l10n) => l10n.focusColor,
    store: (s, name) => s.setSelectedPrimaryColorName(name),
  },
  {
    key: 'selectedSecondaryColorName',
    title: (l10n) => l10n.shortBreakColor,
    store: (s, name) => s.setSelectedSecondaryColorName(name),
  },
  {
    key: 'selectedTertiaryColorName',
    title: (l10n) => l10n.longBreakColor,
    store: (s, name) => s.setSelectedTertiaryColorName(name),
  },
];

/** `_buildColorSettingTile`: the title and a swatch of the current colour. */
function ColorRow({ row }: { row: (typeof colorRows)[number] }) {
  const l10n = useAppLocalizations();
  const { settings, report } = useServices();
  // Each row keeps its own open state and mounts its own sheet. The row does not read the stored
  // colour itself; the swatch and the cells do.
  const [open, setOpen] = useState(false);
  const title = row.title(l10n);
  return (
    <div data-setting-row={row.key}>
      <AnimatedTapEffect
        onTap={() => setOpen(true)}
        label={title}
        style={{ minHeight: 48, display: 'flex', alignItems: 'center', gap: 8 }}
      >
        <span style={{ ...titleStyle, flex: 1 }}>{title}</span>
        <ColorSwatch settingKey={row.key} />
      </AnimatedTapEffect>
      {open ? (
        <ColorSheet
          settingKey={row.key}
          onPick={(name) => void report.reportFailure(row.store(settings, name), 'saveSettings')}
          onClosed={() => setOpen(false)}
        />
      ) : null}
    </div>
  );
}

/** The swatch observes only its colour name; a name not in the table is transparent. */
function ColorSwatch({ settingKey }: { settingKey: ColorKey }) {
  const name = useSetting(useServices().settings, settingKey);
  const { brightness } = useAppTheme();
  // The result is compared with undefined below rather than tested for truth, so a colour whose
  // number is 0 would still be painted and not taken for a missing name.
  const color = getNamedColors(brightness).get(name);
  return (
    <span
      data-color-swatch={name}
      style={{
        width: 32,
        height: 32,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: 6,
        border: '1px solid var(--systemGray3)',
        background: color === undefined ? 'transparent' : colorToCss(color),
      }}
    />
  );
}

/** `_showColorSelectionBottomSheet`: 5 columns of the named colours, in table order. */
function ColorSheet({
  settingKey,
  onPick,
  onClosed,
}: {
  settingKey: ColorKey;
  /**
   * Receives the colour's table name and returns nothing: the sheet does not wait for the save,
   * and the caller has to deal with its failure.
   */
  onPick: (name: string) => void;
  onClosed: () => void;
}) {
  const l10n = useAppLocalizations();
  const { brightness } = useAppTheme();
  // Spreading turns the table into [name, colour] pairs that can be mapped, in the table's order.
  // The grid fills row by row, so with five columns the seventh pair lands in the second row,
  // second column.
  const colors = [...getNamedColors(brightness)];
  return (
    <Sheet labelledBy="color-sheet" onClosed={onClosed}>
      {(close) => (
        <div data-color-sheet="">
          <h2 id="color-sheet" style={{ ...sectionHeaderStyle, margin: 16 }}>
            {l10n.selectColor}
          </h2>
          <div
            role="radiogroup"
            aria-labelledby="color-sheet"
            style={{
              margin: 16,
              display: 'grid',
              gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
              gap: 16,
            }}
          >
            {colors.map(([name, color]) => (
              <ColorCell
                key={name}
                name={name}
                color={color}
                settingKey={settingKey}
                onTap={() => {
                  // The pick is handed over before the sheet starts to close, so the choice does
                  // not depend on how or when the closing ends.
                  onPick(name);
                  close();
                }}
              />
            ))}
          </div>
          <div style={{ height: 16 }} />
        </div>
      )}
    </Sheet>
  );
}

function ColorCell({
  name,
  color,
  settingKey,
  onTap,
}: {
  /**
   * Serves as the stored value, as the match against the setting and as the spoken label. It is
   * the table's own name and is not translated, so renaming a table entry would orphan settings
   * already stored under the old name.
   */
  name: string;
  color: number;
  settingKey: ColorKey;
  onTap: () => void;
}) {
  // The cell compares the setting itself, so the sheet need not pass the selection down. Names are
  // unique in the table, so at most one cell is marked, and none when the stored name is not in
  // it. An unmarked cell keeps a transparent border of the same 2px width, so its content box does
  // not change size when the mark moves.
  const current = useSetting(useServices().settings, settingKey) === name;
  return (
    <AnimatedTapEffect role="radio" checked={current} label={name} scale={0.95} onTap={onTap}>
      <div
        data-color-cell={name}
        style={{
          aspectRatio: '1 / 1',
          boxSizing: 'border-box',
          borderRadius: 8,
          background: colorToCss(color),
          border: `2px solid ${current ? 'var(--primaryText)' : 'transparent'}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {current ? (
          <CheckIcon size={24} color={colorToCss(AppTheme._getContrastingTextColor(color))} />
        ) : null}
      </div>
    </AnimatedTapEffect>
  );
}

/** The theme row, a divider and the three colour rows. */
export function ColorRows() {
  // Rows appear in the order of `colorRows`. Another colour setting needs its name in `ColorKey`
  // and an entry in that table; nothing changes here.
  return (
    <>
      {colorRows.map((row) => (
        <ColorRow key={row.key} row={row} />
      ))}
    </>
  );
}
