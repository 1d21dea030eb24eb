// The timer screen's label picker: a 220 x 56 box with a one-row wheel of labels (only the
// centred entry visible, snapping to whole entries) and a menu button that opens the label
// menu under the box. Wheel steps select at once; the menu selects, edits and deletes.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LabelMap } from '../../../core/settings/settings-keys';
import { ChunkedView, ViewChunk } from '../../app/chunk';
import '../../controls/controls.css';
import { useServices } from '../../app/services';
import { easeInOut } from '../../controls/easing';
import { buildEntries, getLabelIndex, isEntrySelected } from '../../controls/label-entries';
import { LabelSwatch } from '../../controls/label-swatch';
import { MenuButton } from '../../controls/menu-button';
import type { PressScale } from '../../controls/press-scale';
import { pressScaleStyle } from '../../controls/press-scale';
import { useValue } from '../../hooks/use-value';
import { useAccessibleNames, useAppLocalizations } from '../../l10n/localizations';
import { useThemeColors } from '../../theme';
import type { LabelDialogs } from './label-dialogs';
import type { LabelMenuProps } from './label-menu';

// The menu is a chunk of its own, fetched once the first frame is up.
const labelMenu = new ViewChunk(() => import('./label-menu').then((m) => m.LabelMenu));

/** Fetches the menu's chunk; the timer screen calls it after its first frame. */
export function preloadLabelMenu(): void {
  void labelMenu.preload();
}

function LabelMenu(props: LabelMenuProps) {
  return <ChunkedView chunk={labelMenu} props={props} />;
}

const ENTRY_HEIGHT = 48;
const WHEEL_ANIMATION_MS = 300;

interface WheelAnimation {
  readonly top: number;
  cancel(): void;
}

/**
 * Scrolls the wheel to `top` over 300 ms along ease-in-out, frame by frame. Snapping is off
 * meanwhile, or each intermediate position would snap to the nearest entry.
 */
function animateWheel(
  wheel: HTMLElement,
  from: number,
  top: number,
  onEnd: () => void,
): WheelAnimation {
  const snap = wheel.style.scrollSnapType;
  wheel.style.scrollSnapType = 'none';
  let start: number | null = null;
  let frame = 0;
  const finish = () => {
    wheel.scrollTop = top;
    wheel.style.scrollSnapType = snap;
    onEnd();
  };
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / WHEEL_ANIMATION_MS);
    if (t >= 1) {
      finish();
      return;
    }
    wheel.scrollTop = from + (top - from) * easeInOut(t);
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return {
    top,
    cancel() {
      cancelAnimationFrame(frame);
      wheel.style.scrollSnapType = snap;
    },
  };
}

export function LabelPicker({
  boxPress,
  dialogs,
}: {
  boxPress: PressScale;
  dialogs: LabelDialogs;
}) {
  const controller = useServices().controller;
  const settings = useServices().settings;
  const labels = useValue(settings.labels);
  const selection = useValue(controller.selectedLabel);
  const l10n = useAppLocalizations();
  const names = useAccessibleNames();
  const colors = useThemeColors();
  const { haptic } = useServices();
  const entries = buildEntries(l10n.unlabeled, colors.systemGray4, labels);
  const selectedIndex = getLabelIndex(entries, selection);
  const isSynthetic = (entry: LabelMap) => entry.name === l10n.unlabeled;

  const boxRef = useRef<HTMLDivElement>(null);
  const wheelRef = useRef<HTMLDivElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [labelEditMode, setLabelEditMode] = useState(false);

  // Wheel state kept outside React: the centred index, a programmatic scroll's target
  // (whose scroll events are not the user's), and the user's scroll in progress.
  const centred = useRef(selectedIndex);
  const programmaticTarget = useRef<number | null>(null);
  const userScrolling = useRef(false);
  const scrollEndTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const animateNext = useRef(false);
  const animation = useRef<WheelAnimation | null>(null);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  // The scroll events of our own move to `top` are not the user's.
  const expectScrollTo = (top: number) => {
    programmaticTarget.current = top;
    // A safety net in case the browser never reports reaching the target.
    setTimeout(() => {
      if (programmaticTarget.current === top) programmaticTarget.current = null;
    }, 600);
  };

  const selectEntry = (entry: LabelMap) =>
    controller.selectLabel(isSynthetic(entry) ? null : entry);

  // Where the wheel is scrolled to, as last seen in a scroll event or set here: reading
  // `scrollTop` in a commit would force a layout of the whole screen before its first paint.
  const wheelTop = useRef(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
  }, []);
  const scrollWheelTo = (wheel: HTMLElement, top: number) => {
    wheelTop.current = top;
    wheel.scrollTo({ top, behavior: 'instant' });
  };

  // Every rebuild puts the wheel at the selected entry; a menu choice animates it there
  // over 300 ms with ease-in-out.
  useLayoutEffect(() => {
    const wheel = wheelRef.current;
    if (!wheel || userScrolling.current) return;
    const top = selectedIndex * ENTRY_HEIGHT;
    centred.current = selectedIndex;
    const smooth = animateNext.current;
    animateNext.current = false;
    if (animation.current) {
      // A render during the move (any state change) leaves a move to the same entry running.
      if (animation.current.top === top) return;
      animation.current.cancel();
      animation.current = null;
    }
    if (Math.abs(wheelTop.current - top) < 1) return;
    if (smooth) {
      animation.current = animateWheel(wheel, wheelTop.current, top, () => {
        animation.current = null;
        wheelTop.current = top;
        expectScrollTo(top);
      });
      return;
    }
    expectScrollTo(top);
    if (!mounted.current) {
      // The first position is set once the wheel has been laid out (resize observers run
      // after layout, before paint): the same frame, without a layout of its own.
      wheelTop.current = top;
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        if (!userScrolling.current && !animation.current) wheel.scrollTop = wheelTop.current;
      });
      observer.observe(wheel);
      return;
    }
    scrollWheelTo(wheel, top);
  });

  useEffect(
    () => () => {
      if (scrollEndTimer.current) clearTimeout(scrollEndTimer.current);
      animation.current?.cancel();
    },
    [],
  );

  const endUserScroll = () => {
    if (!userScrolling.current) return;
    userScrolling.current = false;
    boxPress.release();
  };

  const onScroll = () => {
    const wheel = wheelRef.current;
    if (!wheel) return;
    wheelTop.current = wheel.scrollTop;
    if (animation.current) return;
    if (programmaticTarget.current !== null) {
      if (Math.abs(wheel.scrollTop - programmaticTarget.current) < 1)
        programmaticTarget.current = null;
      return;
    }
    if (!userScrolling.current) {
      userScrolling.current = true;
      boxPress.press();
    }
    if (scrollEndTimer.current) clearTimeout(scrollEndTimer.current);
    scrollEndTimer.current = setTimeout(endUserScroll, 250);
    const list = entriesRef.current;
    const index = Math.min(
      list.length - 1,
      Math.max(0, Math.round(wheel.scrollTop / ENTRY_HEIGHT)),
    );
    if (index !== centred.current) {
      centred.current = index;
      haptic('light');
      selectEntry(list[index]);
    }
  };

  const step = (delta: number) => {
    const wheel = wheelRef.current;
    if (!wheel) return;
    const index = Math.min(entries.length - 1, Math.max(0, centred.current + delta));
    scrollWheelTo(wheel, index * ENTRY_HEIGHT);
  };

  const closeMenu = () => {
    setMenuOpen(false);
    setLabelEditMode(false);
    boxPress.release();
  };

  return (
    <div
      ref={boxRef}
      data-label-picker=""
      style={{
        position: 'relative',
        width: 220,
        height: 56,
        flex: 'none',
        marginBottom: 12,
        ...pressScaleStyle(boxPress.pressed),
      }}
    >
      <div
        ref={wheelRef}
        role="listbox"
        aria-label={names.labelWheel}
        tabIndex={0}
        className="k-focusable"
        onScroll={onScroll}
        onScrollEnd={endUserScroll}
        onKeyDown={(event) => {
          if (event.key === 'ArrowDown') {
            event.preventDefault();
            step(1);
          } else if (event.key === 'ArrowUp') {
            event.preventDefault();
            step(-1);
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
        }}
      >
        {entries.map((entry, index) => {
          const selected = isEntrySelected(index, entry, selection);
          return (
            <div
              // Names may repeat (only letter case differs, or an imported copy): index keys.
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
                  color: selected ? 'var(--primaryText)' : 'var(--systemGray2)',
                }}
              >
                {entry.name}
              </span>
            </div>
          );
        })}
      </div>
      <MenuButton
        label={names.labelMenu}
        open={menuOpen}
        press={boxPress}
        onOpen={() => {
          haptic('light');
          setMenuOpen(true);
        }}
      />
      {menuOpen && boxRef.current ? (
        <LabelMenu
          anchor={boxRef.current}
          entries={entries}
          selection={selection}
          labelEditMode={labelEditMode}
          onToggleEditMode={() => setLabelEditMode((on) => !on)}
          onClose={closeMenu}
          onChoose={(entry) => {
            const editing = labelEditMode;
            closeMenu();
            if (!editing || isSynthetic(entry)) {
              animateNext.current = true;
              selectEntry(entry);
            } else {
              void dialogs.showEditLabelDialog(entry).then(() => setLabelEditMode(false));
            }
          }}
          onIconTap={(entry) => {
            const editing = labelEditMode;
            closeMenu();
            if (editing)
              void dialogs.showEditLabelDialog(entry).then(() => setLabelEditMode(false));
            else dialogs.showDeleteLabelConfirmation(entry);
          }}
          onAdd={() => {
            closeMenu();
            void dialogs.showAddLabelDialog();
          }}
        />
      ) : null}
    </div>
  );
}
