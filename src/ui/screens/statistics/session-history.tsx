// The history card: day groups newest first, each a heading and one row per session with
// its edit and delete controls. Only the rows near the screen's scroll position are in the
// page, so a history of years shows at once and scrolls smoothly; every row has a fixed
// height, which makes every position known without measuring.
import { createContext, memo, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { SessionData } from '../../../core/records';
import type { LabelMap } from '../../../core/settings/settings-keys';
import { type DayGroup, dayKeyOf, formatDayMonthYear, groupHeading } from '../../../core/stats';
import { colorToCss } from '../../../core/theme';
import { PRESS_FULL_SCALE, PRESS_IN_EASING, PRESS_OUT_EASING } from '../../controls/easing';
import { DeleteIcon, EditIcon } from '../../controls/icons';
import { useAppLocalizations } from '../../l10n/localizations';

/** The screen's scrolling column, which the history follows to know what is in view. */
export const ScrollContainerContext = createContext<React.RefObject<HTMLElement | null> | null>(
  null,
);

/**
 * These heights must match the styles below, since positions are computed from them and not
 * measured. A heading is 8 + 22 + 8 = 38. A row is 16 of padding plus 22 + 8 + 16 + 4 + 16, which
 * makes 82, and a note adds a gap of 4 and a line of 16. Changing a font's line height or a gap
 * means changing the constant too.
 */
const HEADING_HEIGHT = 38;
const ROW_HEIGHT = 82;
const NOTE_LINE = 20;
const SEPARATOR = 8;
// Rows kept in the page beyond each edge of the screen.
const OVERSCAN = 900;
// A history this short is put in the page whole: windowing pays off only for long ones.
const WHOLE_UP_TO = 200;

/**
 * Headings and rows share one flat list, so one index range describes the part in view.
 */
type Item = { kind: 'heading'; day: number } | { kind: 'row'; session: SessionData };

/**
 * Must agree with the test for `note` in `SessionRow`, or the space reserved here and the height
 * drawn there would differ.
 */
const hasNote = (session: SessionData) => session.note !== null && session.note !== '';

/**
 * Flattens the groups and adds up the heights. One day with two sessions, the second with a note,
 * gives tops 0, 38 and 128 (38 + 82 + 8) and the end 230 (128 + 102).
 */
function layout(groups: readonly DayGroup<SessionData>[]) {
  const items: Item[] = [];
  const tops: number[] = [];
  let y = 0;
  groups.forEach((group, g) => {
    items.push({ kind: 'heading', day: group.day });
    tops.push(y);
    y += HEADING_HEIGHT;
    group.sessions.forEach((session, r) => {
      items.push({ kind: 'row', session });
      tops.push(y);
      y += ROW_HEIGHT + (hasNote(session) ? NOTE_LINE : 0);
      // The gap also separates a day's last row from the next heading; just the very last row goes
      // without, so the list ends at its edge.
      const last = g === groups.length - 1 && r === group.sessions.length - 1;
      if (!last) y += SEPARATOR;
    });
  });
  // The end is stored as one more top, so `tops` is one longer than `items`; `itemAt` relies on
  // that.
  tops.push(y);
  return { items, tops: Float64Array.from(tops), height: y };
}

/** Index of the last top at or above `y`. */
function itemAt(tops: Float64Array, y: number): number {
  // Binary search over ascending tops. With tops 0, 38, 128, 230 and y = 130 it tries 1, then 2,
  // and returns 2. A y above the list gives 0, one below it the last item, and an empty list skips
  // the loop and gives 0.
  let lo = 0;
  let hi = tops.length - 2;
  while (lo < hi) {
    // Rounded up on purpose: with lo = 0 and hi = 1, rounding down would try 0 again, and `lo =
    // mid` would loop forever.
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return Math.max(0, lo);
}

/**
 * Keep the same object between renders, as a new one renders every shown row again. `press` and
 * `release` are attached as bare event handlers, so they must not depend on `this`.
 */
export interface SessionActions {
  edit(session: SessionData): void;
  delete(session: SessionData): void;
  /** The shared press of every edit and delete control. */
  press(): void;
  release(): void;
}

/**
 * Lays out all groups, tracks which items lie near the visible part and renders those at their
 * computed positions. A short history skips the tracking.
 */
export const SessionHistory = memo(function SessionHistory({
  groups,
  labels,
  now,
  editDeletePressed,
  actions,
}: {
  groups: readonly DayGroup<SessionData>[];
  labels: readonly LabelMap[];
  now: number;
  editDeletePressed: boolean;
  actions: SessionActions;
}) {
  const l10n = useAppLocalizations();
  const scrollRef = useContext(ScrollContainerContext);
  const listRef = useRef<HTMLDivElement>(null);
  // Depends on the identity of `groups`: a new array means a new layout, an unchanged one costs
  // nothing.
  const { items, tops, height } = useMemo(() => layout(groups), [groups]);
  const whole = items.length <= WHOLE_UP_TO;
  // A first guess for the initial render; the layout effect below replaces it by the measured
  // range before the first paint. The end is exclusive.
  const [range, setRange] = useState<[number, number]>([0, Math.min(items.length, 40)]);
  // The first label of each name gives the colour.
  const colors = useMemo(() => {
    const map = new Map<string, number>();
    for (const label of labels) if (!map.has(label.name)) map.set(label.name, label.color);
    return map;
  }, [labels]);

  // Runs again with each new layout, because `update` reads the `items` and `tops` it was created
  // with.
  useLayoutEffect(() => {
    const container = scrollRef?.current;
    const list = listRef.current;
    if (!container || !list || whole) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      // The list's top within the scrolled content; adding `scrollTop` cancels the scrolling. For
      // a list 500 down, scrolled by 2000 in a view 800 high, it is -1500 + 2000 = 500, so the
      // range covers 600 to 3200 of the list.
      const listTop =
        list.getBoundingClientRect().top -
        container.getBoundingClientRect().top +
        container.scrollTop;
      const from = container.scrollTop - listTop - OVERSCAN;
      const to = container.scrollTop + container.clientHeight - listTop + OVERSCAN;
      const first = itemAt(tops, from);
      const last = Math.min(items.length, itemAt(tops, to) + 1);
      // Returning the old array makes React skip the render while scrolling stays within the same
      // items.
      setRange((now) => (now[0] === first && now[1] === last ? now : [first, last]));
    };
    const onScroll = () => {
      // At most one update per frame, however many scroll events arrive; 0 means none is pending.
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    container.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      container.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      // A frame left pending would otherwise set a range computed from the old layout.
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scrollRef, items, tops, whole]);

  const shown: React.ReactNode[] = [];
  const [first, last] = whole ? [0, items.length] : range;
  // After a deletion the range may still belong to the longer list for one render, hence the
  // second limit.
  for (let i = first; i < Math.min(last, items.length); i++) {
    const item = items[i];
    const top = tops[i];
    if (item.kind === 'heading') {
      shown.push(
        <h3
          key={`d${item.day}`}
          data-history-day={item.day}
          style={{
            position: 'absolute',
            top,
            left: 0,
            right: 0,
            height: HEADING_HEIGHT,
            margin: 0,
            padding: '8px 0',
            fontSize: 16,
            lineHeight: '22px',
            fontWeight: 700,
            color: 'var(--systemGray)',
          }}
        >
          {groupHeading(item.day, now, l10n)}
        </h3>,
      );
    } else {
      // Undefined both for an unlabelled session and for a name without a label; the row then uses
      // its greys.
      const color = item.session.label === null ? undefined : colors.get(item.session.label);
      // The index counts over the whole list, so a row keeps its key while the window moves and is
      // not mounted anew by scrolling.
      shown.push(
        <SessionRow
          key={`s${i}`}
          top={top}
          session={item.session}
          color={color}
          actions={actions}
        />,
      );
    }
  }

  // The inner box has the full height, which keeps the scrollbar right although few rows exist.
  // The press scale is a CSS variable on that box: the buttons inherit it, and the memoised rows
  // need not render on a press.
  return (
    <div
      data-session-history=""
      style={{
        background: 'var(--systemGray6)',
        borderRadius: 16,
        margin: '8px 16px',
        padding: 16,
      }}
    >
      <div
        ref={listRef}
        style={
          {
            position: 'relative',
            height,
            '--k-edit-delete-scale': editDeletePressed ? PRESS_FULL_SCALE : 1,
            '--k-edit-delete-easing': editDeletePressed ? PRESS_IN_EASING : PRESS_OUT_EASING,
          } as React.CSSProperties
        }
      >
        {shown}
      </div>
    </div>
  );
});

/**
 * Local time on the 24-hour clock, padded: five past nine gives "09:05".
 */
function clock(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * Memoised because the window changes during scrolling; rows that stay in it get the same props
 * and are not rendered again.
 */
const SessionRow = memo(function SessionRow({
  top,
  session,
  color,
  actions,
}: {
  top: number;
  session: SessionData;
  color: number | undefined;
  actions: SessionActions;
}) {
  const l10n = useAppLocalizations();
  const labelName = session.label ?? l10n.unlabeled;
  const markColor = color === undefined ? 'var(--systemGray5)' : colorToCss(color);
  // Without a colour of its own the name would be drawn in the faint mark grey; it is
  // written in a grey that can be read on the card instead.
  const nameColor = color === undefined ? 'var(--systemGray2)' : markColor;
  // Part of both buttons' accessible names, so that the controls of different rows can be told
  // apart when read aloud.
  const description = `${session.focusMinutes} ${l10n.minutes}, ${labelName}, ${formatDayMonthYear(dayKeyOf(session.date))} ${clock(session.date)}`;
  // Leaving or cancelling also releases, so a finger sliding off does not leave the controls
  // scaled. Those events come without a press too, so `release` must accept being called
  // repeatedly.
  const control = (kind: 'edit' | 'delete') => (
    <button
      type="button"
      className="k-plain-button"
      data-session-control={kind}
      aria-label={
        kind === 'edit'
          ? l10n.statsEditSessionOf(description)
          : l10n.statsDeleteSessionOf(description)
      }
      onPointerDown={actions.press}
      onPointerUp={actions.release}
      onPointerCancel={actions.release}
      onPointerLeave={actions.release}
      onClick={() => (kind === 'edit' ? actions.edit(session) : actions.delete(session))}
      style={{
        width: 40,
        height: 40,
        flex: 'none',
        borderRadius: 6,
        display: 'grid',
        placeItems: 'center',
        background:
          kind === 'edit'
            ? 'var(--systemGray6)'
            : 'color-mix(in srgb, var(--systemGray6) 80%, transparent)',
        transform: 'scale(var(--k-edit-delete-scale))',
        transition: 'transform 150ms var(--k-edit-delete-easing)',
      }}
    >
      {kind === 'edit' ? (
        <EditIcon size={20} color="var(--primary)" />
      ) : (
        <DeleteIcon size={20} color="var(--error)" />
      )}
    </button>
  );
  // Keeps each text to a single line, cut with an ellipsis; a wrapped name or note would outgrow
  // the fixed row height.
  const line = (text: string, color: string, weight = 400) => (
    <div
      style={{
        fontSize: 12,
        lineHeight: '16px',
        fontWeight: weight,
        color,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </div>
  );
  // A note of blanks counts as a note and gets its line, as it does in `hasNote`.
  const note = session.note !== null && session.note !== '' ? session.note : null;
  return (
    <div
      data-session-row=""
      style={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        height: ROW_HEIGHT + (note ? NOTE_LINE : 0),
        background: 'var(--background)',
        borderRadius: 16,
        padding: 8,
        display: 'flex',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: 40, height: 40, flex: 'none', borderRadius: 8, background: markColor }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{ fontSize: 16, lineHeight: '22px', fontWeight: 500, color: 'var(--primaryText)' }}
        >
          {`${session.focusMinutes} ${l10n.minutes}`}
        </div>
        <div style={{ height: 8 }} />
        {line(labelName, nameColor, 500)}
        <div style={{ height: 4 }} />
        {line(
          `${l10n.completed}: ${session.isCompleted ? l10n.yes : l10n.no}`,
          'var(--systemGray)',
        )}
        {note ? (
          <>
            <div style={{ height: 4 }} />
            {line(`${l10n.note} : ${note}`, 'var(--systemGray2)')}
          </>
        ) : null}
      </div>
      <div style={{ display: 'flex', flex: 'none', paddingRight: 6, gap: 16 }}>
        {control('edit')}
        {control('delete')}
      </div>
    </div>
  );
});
