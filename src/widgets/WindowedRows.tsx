import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import {
  elementScroll,
  measureElement as measureBorderBox,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type Rect,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import './WindowedRows.css';

/** A row's height before any row has been drawn (rows are measured as they draw). */
const ESTIMATED_ROW_PX = 100;
/** Rows drawn beyond each edge of the screen, so a quick scroll does not show blank space. */
export const OVERSCAN_ROWS = 8;
/** The drawn rows move once the screen comes within this many rows of their edge. */
const MARGIN_ROWS = 2;

export type RowsVirtualizer = Virtualizer<HTMLElement, HTMLElement>;

/** Nothing laid out: the scroll sits in a hidden pane (display: none). */
const hidden = (el: Element) => el.getClientRects().length === 0;

/**
 * The scroll's size, except while it is hidden: then it keeps the last size it had (first
 * the window's), so a tab switched away neither redraws nor drops its rows. `shown` hears
 * of the first time it is laid out.
 */
function observeShownRect(instance: RowsVirtualizer, cb: (rect: Rect) => void, shown: () => void) {
  let last: Rect = { width: window.innerWidth, height: window.innerHeight };
  return observeElementRect(instance, (rect) => {
    const el = instance.scrollElement;
    if (rect.height > 0 || (el && !hidden(el))) {
      last = rect;
      shown();
    }
    cb(last);
  });
}

/**
 * A row's height with its margins; a hidden row keeps the height it was drawn with. The
 * rows of a list are alike: `seen` keeps the last height drawn, the guess for rows not yet
 * drawn, so a new row at the end mostly draws without moving anything.
 */
function measureShown(el: HTMLElement, entry: ResizeObserverEntry | undefined, instance: RowsVirtualizer, seen: { px: number }): number {
  const size = measureBorderBox(el, entry, instance);
  if (size > 0 || !hidden(el)) {
    if (size > 0) seen.px = size;
    return size;
  }
  const key = instance.options.getItemKey(instance.indexFromElement(el));
  return instance.itemSizeCache.get(key) ?? instance.options.estimateSize(0);
}

export interface WindowedRowsOptions {
  count: number;
  /** The element that scrolls the rows. */
  scroll: RefObject<HTMLElement>;
  /** A row's stable key (by default its position). */
  rowKey?: (index: number) => Key;
  /** Where the rows start in the scroll's content, in px (what sits above them there). */
  scrollMargin?: number;
}

/**
 * The rows to draw for the rows on screen (`range`): the drawn rows stay as they are while
 * the screen keeps MARGIN_ROWS inside them, then move to OVERSCAN_ROWS around it. A scroll
 * thus draws a few rows at a time, not one row each time a row comes into view.
 */
export function steadyWindow(): (range: Range) => number[] {
  let from = -1;
  let to = -1;
  return ({ startIndex, endIndex, count }) => {
    if (count === 0) return [];
    const roomBefore = from === 0 || startIndex - from >= MARGIN_ROWS;
    const roomAfter = to === count - 1 || to - endIndex >= MARGIN_ROWS;
    if (from < 0 || to >= count || startIndex < from || endIndex > to || !roomBefore || !roomAfter) {
      from = Math.max(0, startIndex - OVERSCAN_ROWS);
      to = Math.min(count - 1, endIndex + OVERSCAN_ROWS);
    }
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  };
}

const everyRow = ({ count }: Range) => Array.from({ length: count }, (_, i) => i);

/**
 * The rows near the screen of a long list in `scroll`, measured as they draw. Until the
 * scroll has been laid out once (a list made in a hidden pane) there is no screen to be
 * near, and every row is drawn. It draws again only when the rows it draws, or their
 * places, change: not on every scroll event.
 */
export function useWindowedRows({ count, scroll, rowKey, scrollMargin = 0 }: WindowedRowsOptions): RowsVirtualizer {
  const getItemKey = useCallback((index: number) => (rowKey ? rowKey(index) : index) as number | string, [rowKey]);
  const [laidOut, setLaidOut] = useState(false);
  const observeRect = useCallback(
    (instance: RowsVirtualizer, cb: (rect: Rect) => void) => observeShownRect(instance, cb, () => setLaidOut(true)),
    [],
  );
  const rangeExtractor = useMemo(() => (laidOut ? steadyWindow() : everyRow), [laidOut]);
  const [seen] = useState(() => ({ px: ESTIMATED_ROW_PX }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What the last draw showed: the rows, where the first starts, the whole height.
  const drawn = useRef('');
  const measuring = useRef(false);
  const shape = (instance: RowsVirtualizer) => {
    const items = instance.getVirtualItems();
    return `${items[0]?.index}:${items[items.length - 1]?.index}:${items[0]?.start}:${instance.getTotalSize()}`;
  };
  const options: VirtualizerOptions<HTMLElement, HTMLElement> = {
    count,
    getScrollElement: () => scroll.current,
    estimateSize: () => seen.px,
    scrollMargin,
    getItemKey,
    rangeExtractor,
    observeElementRect: observeRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    measureElement: (el, entry, instance) => measureShown(el, entry, instance, seen),
    onChange: (instance, sync) => {
      if (shape(instance) === drawn.current) return;
      // A scroll draws at once, in its own event; a measurement while React commits, later.
      if (sync && !measuring.current) flushSync(redraw);
      else redraw();
    },
  };
  const [rows] = useState(() => {
    const made = new Virtualizer(options);
    const measure = made.measureElement;
    made.measureElement = (node) => {
      measuring.current = true;
      try {
        measure(node);
      } finally {
        measuring.current = false;
      }
    };
    return made;
  });
  rows.setOptions(options);
  useLayoutEffect(() => rows._didMount(), [rows]);
  useLayoutEffect(() => {
    drawn.current = shape(rows);
    return rows._willUpdate();
  });
  return rows;
}

/**
 * Draws the windowed rows: a box as tall as all rows, with the rows near the screen placed
 * in it. Rows contain their own margins, so a row's margin counts in its height.
 */
export function WindowedRows({
  rows,
  className,
  renderRow,
}: {
  rows: RowsVirtualizer;
  className?: string;
  renderRow: (index: number) => ReactNode;
}) {
  // The rows' box starts where the hook was told it does in the scroll.
  const top = rows.options.scrollMargin;
  return (
    <div role="list" className={className ? `windowed-rows ${className}` : 'windowed-rows'} style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={rows.measureElement}
          // The rows not drawn still count: each row says its place in the whole list.
          role="listitem"
          aria-posinset={row.index + 1}
          aria-setsize={rows.options.count}
          className="windowed-row"
          style={{ transform: `translateY(${row.start - top}px)` }}
        >
          {renderRow(row.index)}
        </div>
      ))}
    </div>
  );
}

/** Where `inner` starts in the content of its scroll `outer`, in px. */
function offsetInScroll(inner: HTMLElement, outer: HTMLElement): number {
  return Math.round(inner.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop - outer.clientTop);
}

/**
 * Where the rows in `rowsBox` start in the content of `scroll` (below a header, a padding),
 * measured once drawn and whenever the scroll or what holds the rows changes size (a header
 * that grows, a hidden pane shown).
 */
export function useRowsTop(rowsBox: RefObject<HTMLElement>, scroll: RefObject<HTMLElement>): number {
  const [top, setTop] = useState(0);
  const measure = useCallback(() => {
    const inner = rowsBox.current;
    const outer = scroll.current;
    if (inner && outer && !hidden(outer)) setTop(offsetInScroll(inner, outer));
  }, [rowsBox, scroll]);
  // Not after every draw: a scroll draws often, and this reads the layout.
  useLayoutEffect(measure, [measure]);
  useEffect(() => {
    const holder = rowsBox.current?.parentElement;
    if (!holder || !scroll.current || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(holder);
    observer.observe(scroll.current);
    return () => observer.disconnect();
  }, [measure, rowsBox, scroll]);
  return top;
}
