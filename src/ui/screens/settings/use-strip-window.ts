// A horizontally scrolled strip that holds in the page only the chips in view and half a
// view to each side: a spacer stands for the chips before them and one for those after, so
// the scroll range is the whole strip's. The chips drawn keep their own layout (the browser
// sizes them); their widths are measured once drawn, and the chips never drawn are
// estimated from their text. A new list keeps the widths of the chips it shares with the
// old one at its start and end. Where a drawn chip turns out wider or narrower than its
// estimate, the scroll position moves with it, so what is in view stays in place.
import { type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { layoutAfter, type StripLayout } from './strip-layout';

/** Chips drawn beyond each side of the view, as a share of its width. */
const OVERSCAN = 0.5;
/**
 * The most the spacers and chips may span, in CSS pixels: Chromium lays out no box wider
 * than about 33 million. A longer strip's spacers are drawn scaled down.
 */
const MOST_SPAN = 16_000_000;

export interface StripWindow {
  /** The chips to draw: `first` up to, not including, `end`. */
  readonly first: number;
  readonly end: number;
  /** The widths of the spacers before and after them; 0 when there is none. */
  readonly before: number;
  readonly after: number;
  readonly stripRef: RefObject<HTMLDivElement | null>;
}

interface Drawn {
  first: number;
  end: number;
  before: number;
  scale: number;
  layout: StripLayout | null;
}

/** Where the view begins: `offset` pixels into chip `index`, in unscaled strip pixels. */
interface Anchor {
  index: number;
  offset: number;
  /** The view ends with the strip: it stays at the end as the widths come in. */
  atEnd?: boolean;
}

const sameRange = (a: { first: number; end: number }, b: { first: number; end: number }) =>
  a.first === b.first && a.end === b.end;

/**
 * The window over `items` for a strip whose chip for an item is as wide as `estimate` gives
 * for its `textOf` (plus `gap` after it) until it has been drawn. The strip's element takes
 * `stripRef`; the chips are its children in order, and the spacers carry
 * `data-strip-spacer`.
 */
export function useStripWindow<T>(
  items: readonly T[],
  textOf: (item: T) => string,
  estimate: (text: string) => number,
  gap: number,
): StripWindow {
  const stripRef = useRef<HTMLDivElement | null>(null);
  const previous = useRef<{ items: readonly T[]; layout: StripLayout } | null>(null);
  const layout = useMemo(
    () => layoutAfter(previous.current, items, (item) => estimate(textOf(item))),
    [items, textOf, estimate],
  );
  const anchor = useRef<Anchor>({ index: 0, offset: 0 });
  /** The scroll position at which `anchor` was taken. */
  const anchorScroll = useRef(0);
  /** The chip that holds the focus, if one does. */
  const focused = useRef<number | null>(null);
  const viewWidth = useRef(typeof innerWidth === 'number' ? innerWidth : 0);
  const drawn = useRef<Drawn>({ first: 0, end: 0, before: 0, scale: 1, layout: null });

  const rangeFor = (at: Anchor, width: number) => {
    const left = layout.offsetOf(at.index) + at.offset;
    const margin = width * OVERSCAN;
    let first = layout.indexAt(left - margin);
    let end = Math.min(layout.count, layout.indexAt(left + width + margin) + 1);
    // The chips on both sides of a focused chip stay drawn, so that the keyboard's next and
    // previous control is the next or previous chip, however wide the chips are.
    const f = focused.current;
    if (f !== null && f >= first - 2 && f < end + 2) {
      first = Math.max(0, Math.min(first, f - 1));
      end = Math.min(layout.count, Math.max(end, f + 2));
    }
    return { first, end };
  };
  const [range, setRange] = useState(() => rangeFor(anchor.current, viewWidth.current));
  const first = Math.min(range.first, layout.count);
  const end = Math.min(Math.max(range.end, first), layout.count);
  const scale = layout.total > MOST_SPAN ? MOST_SPAN / layout.total : 1;
  const before = layout.offsetOf(first) * scale;
  const after = (layout.total - layout.offsetOf(end)) * scale;

  // Where the view begins, from the scroll position of the strip as drawn.
  const anchorAt = (strip: HTMLDivElement): Anchor => {
    const d = drawn.current;
    const s = strip.scrollLeft;
    const width = strip.clientWidth;
    const into = s - d.before;
    const span = layout.offsetOf(d.end) - layout.offsetOf(d.first);
    let left: number;
    if (d.layout === layout && d.end > d.first && into >= -width && into <= span) {
      left = layout.offsetOf(d.first) + into;
    } else if (s <= 0) {
      left = 0;
    } else if (s >= strip.scrollWidth - width - 1) {
      left = Math.max(0, layout.total - width);
    } else {
      left = s / d.scale;
    }
    const index = layout.indexAt(left);
    const atEnd = s > 0 && s >= strip.scrollWidth - width - 1;
    return { index, offset: left - layout.offsetOf(index), atEnd };
  };

  /** Takes `at` as the view's start, at the strip's present scroll position. */
  const update = (strip: HTMLDivElement, at: Anchor) => {
    anchor.current = at;
    anchorScroll.current = strip.scrollLeft;
    viewWidth.current = strip.clientWidth;
    const next = rangeFor(at, viewWidth.current);
    setRange((current) => (sameRange(current, next) ? current : next));
  };

  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    const listChanged = drawn.current.layout !== layout;
    previous.current = { items, layout };
    let index = first;
    for (const child of strip.children) {
      if (child.hasAttribute('data-strip-spacer')) continue;
      if (index >= end) break;
      const width = child.getBoundingClientRect().width + gap;
      layout.setWidth(index, width);
      index++;
    }
    if (listChanged) {
      // Another list: the view stays at its scroll position, as a strip of all chips would.
      drawn.current = { first, end, before, scale, layout };
      update(strip, anchorAt(strip));
      return;
    }
    drawn.current = { first, end, before, scale, layout };
    let at = anchor.current;
    const moved = strip.scrollLeft - anchorScroll.current;
    if (Math.abs(moved) >= 1) {
      // The view moved after its start was taken, before its scroll event came (the browser
      // brings a focused chip into view so): the start moves with it.
      const left = layout.offsetOf(at.index) + at.offset + moved;
      const index = layout.indexAt(left);
      at = { index, offset: left - layout.offsetOf(index), atEnd: at.atEnd };
    }
    // Chips drawn for the first time before the view's first chip move it by the difference
    // between their widths and the estimates: the scroll position follows.
    // A view at the end stays there: the last chips' real widths move the end itself.
    const wanted = at.atEnd
      ? strip.scrollWidth - strip.clientWidth
      : before +
        layout.offsetOf(Math.min(at.index, layout.count)) +
        at.offset -
        layout.offsetOf(first);
    if (Math.abs(wanted - strip.scrollLeft) >= 1) strip.scrollLeft = wanted;
    update(strip, at.atEnd ? anchorAt(strip) : at);
  });

  // The listeners stay for the strip's life and call the handlers of the latest render.
  const latest = useRef({ anchorAt, update });
  useLayoutEffect(() => {
    latest.current = { anchorAt, update };
  });
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    const onScroll = () => latest.current.update(strip, latest.current.anchorAt(strip));
    strip.addEventListener('scroll', onScroll, { passive: true });
    const onFocusIn = (event: FocusEvent) => {
      let chip = event.target instanceof Element ? event.target : null;
      while (chip && chip.parentElement !== strip) chip = chip.parentElement;
      if (!chip || chip.hasAttribute('data-strip-spacer')) return;
      let index = drawn.current.first;
      for (let c = chip.previousElementSibling; c; c = c.previousElementSibling) {
        if (!c.hasAttribute('data-strip-spacer')) index++;
      }
      focused.current = index;
      latest.current.update(strip, latest.current.anchorAt(strip));
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!(event.relatedTarget instanceof Node && strip.contains(event.relatedTarget))) {
        focused.current = null;
      }
    };
    strip.addEventListener('focusin', onFocusIn);
    strip.addEventListener('focusout', onFocusOut);
    const resized = new ResizeObserver(() => {
      if (strip.clientWidth !== viewWidth.current) {
        latest.current.update(strip, latest.current.anchorAt(strip));
      }
    });
    resized.observe(strip);
    return () => {
      strip.removeEventListener('scroll', onScroll);
      strip.removeEventListener('focusin', onFocusIn);
      strip.removeEventListener('focusout', onFocusOut);
      resized.disconnect();
    };
  }, []);

  return { first, end, before, after, stripRef };
}
