// The label wheel of the timer and of the statistics filter: a 220 x 56 box with a one-row
// wheel of labels (only the centred entry visible, snapping to whole entries) and a menu
// button at its right end. A wheel step selects at once; a choice in the menu animates the
// wheel to its entry. What the menu holds is the user's.

import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LabelMap } from '../../core/settings/settings-keys';
import { useAccessibleNames } from '../l10n/localizations';
import { useHaptic } from './control-environment';
import { getLabelIndex, isEntrySelected, selectionOf } from './label-entries';
import { LabelSwatch } from './label-swatch';
import { MenuButton } from './menu-button';
import { type PressScale, pressScaleStyle } from './press-scale';
import './controls.css';

const ENTRY_HEIGHT = 48;
const WHEEL_ANIMATION_MS = 300;

interface WheelAnimation {
  readonly top: number;
  cancel(): void;
}

/**
 * Scrolls the wheel to `top` over 300 ms along `easing`, frame by frame. Snapping is off
 * meanwhile, or each intermediate position would snap to the nearest entry.
 */
function animateWheel(
  wheel: HTMLElement,
  from: number,
  top: number,
  easing: (t: number) => number,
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
    wheel.scrollTop = from + (top - from) * easing(t);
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

/** What the menu of a label wheel is given. */
export interface LabelWheelMenu {
  /** The picker box, to place the menu under. */
  anchor: HTMLElement;
  /** Closes the menu and lets the box's press go. */
  close: () => void;
  /** Selects an entry, the wheel moving to it over 300 ms. */
  choose: (entry: LabelMap) => void;
}

export function LabelWheel({
  entries,
  selection,
  onSelect,
  press,
  pressMs,
  dimColor,
  easing,
  marginBottom,
  boxAttribute,
  menu,
}: {
  /** The synthetic entry first, then the labels in stored order. */
  entries: LabelMap[];
  selection: LabelMap | null;
  /** The new selection, none for the synthetic entry. */
  onSelect: (selection: LabelMap | null) => void;
  /** The box's press scale: a scroll or an open menu holds it down. */
  press: PressScale;
  pressMs?: number;
  /** Colour of the names not selected. */
  dimColor: string;
  /** The curve of the move to an entry chosen in the menu. */
  easing: (t: number) => number;
  marginBottom?: number;
  /** A data attribute naming the box. */
  boxAttribute: string;
  menu: (menu: LabelWheelMenu) => ReactNode;
}) {
  const names = useAccessibleNames();
  const haptic = useHaptic();
  const selectedIndex = getLabelIndex(entries, selection);

  const boxRef = useRef<HTMLDivElement>(null);
  const wheelRef = useRef<HTMLDivElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);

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

  // Every render puts the wheel at the selected entry (a failed or refused selection moves
  // it back); a menu choice animates it there.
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
      animation.current = animateWheel(wheel, wheelTop.current, top, easing, () => {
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
    press.release();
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
      press.press();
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
      onSelect(selectionOf(list, list[index]));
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
    press.release();
  };

  return (
    <div
      ref={boxRef}
      {...{ [`data-${boxAttribute}`]: '' }}
      style={{
        position: 'relative',
        width: 220,
        height: 56,
        flex: 'none',
        marginBottom,
        ...pressScaleStyle(press.pressed, pressMs),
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
        }}
      >
        {entries.map((entry, index) => (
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
                color: isEntrySelected(index, entry, selection) ? 'var(--primaryText)' : dimColor,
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
      {menuOpen && boxRef.current
        ? menu({
            anchor: boxRef.current,
            close: closeMenu,
            choose: (entry) => {
              animateNext.current = true;
              onSelect(selectionOf(entriesRef.current, entry));
            },
          })
        : null}
    </div>
  );
}
