// The statistics label filter (CupertinoLabelPicker): a 220 x 56 box with a one-row wheel of
// "All Sessions" and the labels, and a menu button. Scrolling the wheel or choosing in the
// menu writes `selectedStatsLabel`; the wheel follows that setting.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LabelMap } from '../../../core/settings/settings-keys';
import { useServices } from '../../app/services';
import '../../controls/controls.css';
import './statistics.css';
import { AnchoredMenu, MenuItem } from '../../controls/anchored-menu';
import { easeOutQuint } from '../../controls/easing';
import { buildEntries, getLabelIndex, isEntrySelected } from '../../controls/label-entries';
import { LabelName, LabelSwatch } from '../../controls/label-swatch';
import { MenuButton } from '../../controls/menu-button';
import { pressScaleStyle, usePressScale } from '../../controls/press-scale';
import { useValue } from '../../hooks/use-value';
import { useAccessibleNames, useAppLocalizations } from '../../l10n/localizations';
import { useThemeColors } from '../../theme';

const ENTRY_HEIGHT = 48;
const BOX_PRESS_MS = 250;
const WHEEL_MS = 300;

/** Scrolls the wheel to `top` over 300 ms along ease-out-quint, snapping off meanwhile. */
function animateWheel(wheel: HTMLElement, top: number, onEnd: () => void): () => void {
  const from = wheel.scrollTop;
  const snap = wheel.style.scrollSnapType;
  wheel.style.scrollSnapType = 'none';
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const t = Math.min(1, (now - start) / WHEEL_MS);
    wheel.scrollTop = from + (top - from) * easeOutQuint(t);
    if (t < 1) {
      frame = requestAnimationFrame(step);
    } else {
      wheel.style.scrollSnapType = snap;
      onEnd();
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    wheel.style.scrollSnapType = snap;
  };
}

export function StatsLabelPicker() {
  const { settings, haptic, report } = useServices();
  const labels = useValue(settings.labels);
  const selection = useValue(settings.selectedStatsLabel);
  const l10n = useAppLocalizations();
  const names = useAccessibleNames();
  const colors = useThemeColors();
  const entries = buildEntries(l10n.allSessions, colors.systemGray6, labels);
  const selectedIndex = getLabelIndex(entries, selection);
  const press = usePressScale();
  const [menuOpen, setMenuOpen] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const wheelRef = useRef<HTMLDivElement>(null);
  // Wheel state outside React: the centred index, our own scroll in progress (whose scroll
  // events are not the user's), the user's scroll, and a pending animated move.
  const centred = useRef(selectedIndex);
  const ownScroll = useRef<number | null>(null);
  const userScrolling = useRef(false);
  const scrollEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  const animateTo = useRef(false);
  const cancelAnimation = useRef<(() => void) | null>(null);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const mounted = useRef(false);

  const choose = (entry: LabelMap) =>
    void report.reportFailure(
      settings.setSelectedStatsLabel(entry.name === l10n.allSessions ? null : entry),
      'saveSettings',
    );

  // A new selection puts the wheel at the selected entry; a menu choice animates it there.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entries' count moves the index
  useLayoutEffect(() => {
    const wheel = wheelRef.current;
    if (!wheel || userScrolling.current) return;
    const top = selectedIndex * ENTRY_HEIGHT;
    centred.current = selectedIndex;
    const animate = animateTo.current;
    animateTo.current = false;
    // A new wheel stands at its top: no need to read (and lay out) the page to know that.
    const at = mounted.current ? wheel.scrollTop : 0;
    mounted.current = true;
    if (Math.abs(at - top) < 1) return;
    cancelAnimation.current?.();
    ownScroll.current = top;
    if (animate) {
      cancelAnimation.current = animateWheel(wheel, top, () => {
        cancelAnimation.current = null;
      });
    } else {
      wheel.scrollTo({ top, behavior: 'instant' });
    }
  }, [selectedIndex, entries.length]);

  useEffect(
    () => () => {
      if (scrollEnd.current) clearTimeout(scrollEnd.current);
      cancelAnimation.current?.();
    },
    [],
  );

  const endUserScroll = () => {
    if (!userScrolling.current) return;
    userScrolling.current = false;
    press.release();
  };

  const onScroll = () => {
    const wheel = wheelRef.current;
    if (!wheel || cancelAnimation.current) return;
    if (ownScroll.current !== null) {
      if (Math.abs(wheel.scrollTop - ownScroll.current) < 1) ownScroll.current = null;
      return;
    }
    if (!userScrolling.current) {
      userScrolling.current = true;
      press.press();
    }
    if (scrollEnd.current) clearTimeout(scrollEnd.current);
    scrollEnd.current = setTimeout(endUserScroll, 250);
    const list = entriesRef.current;
    const index = Math.min(
      list.length - 1,
      Math.max(0, Math.round(wheel.scrollTop / ENTRY_HEIGHT)),
    );
    if (index !== centred.current) {
      centred.current = index;
      haptic('light');
      choose(list[index]);
    }
  };

  const step = (delta: number) => {
    const index = Math.min(entries.length - 1, Math.max(0, centred.current + delta));
    wheelRef.current?.scrollTo({ top: index * ENTRY_HEIGHT, behavior: 'instant' });
  };

  const closeMenu = () => {
    setMenuOpen(false);
    press.release();
  };

  return (
    <div
      ref={boxRef}
      data-stats-label-picker=""
      style={{
        position: 'relative',
        width: 220,
        height: 56,
        flex: 'none',
        ...pressScaleStyle(press.pressed, BOX_PRESS_MS),
      }}
    >
      <div
        ref={wheelRef}
        role="listbox"
        aria-label={names.labelWheel}
        tabIndex={0}
        onScroll={onScroll}
        onScrollEnd={endUserScroll}
        onKeyDown={(event) => {
          if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
            event.preventDefault();
            step(event.key === 'ArrowDown' ? 1 : -1);
          }
        }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (56 - ENTRY_HEIGHT) / 2,
          height: ENTRY_HEIGHT,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
          outline: 'none',
        }}
      >
        {entries.map((entry, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
            key={index}
            role="option"
            tabIndex={-1}
            aria-selected={index === selectedIndex}
            style={{
              height: ENTRY_HEIGHT,
              scrollSnapAlign: 'center',
              scrollSnapStop: 'always',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              paddingRight: 32,
            }}
          >
            <LabelSwatch color={entry.color} />
            <span
              style={{
                fontSize: 16,
                fontWeight: 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                color: isEntrySelected(index, entry, selection)
                  ? 'var(--primaryText)'
                  : 'var(--systemGray)',
              }}
            >
              {entry.name}
            </span>
          </div>
        ))}
      </div>
      <MenuButton
        label={names.labelMenu}
        open={menuOpen}
        press={press}
        onOpen={() => {
          haptic('light');
          setMenuOpen(true);
        }}
      />
      {menuOpen && boxRef.current ? (
        <AnchoredMenu anchor={boxRef.current} label={names.labelMenu} gap={-6} onClose={closeMenu}>
          {entries.map((entry, index) => (
            <MenuItem
              // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
              key={index}
              checked={isEntrySelected(index, entry, selection)}
              height={40}
              onPick={() => {
                closeMenu();
                animateTo.current = true;
                choose(entry);
              }}
            >
              <LabelName color={entry.color} name={entry.name} gap={16} />
            </MenuItem>
          ))}
        </AnchoredMenu>
      ) : null}
    </div>
  );
}
