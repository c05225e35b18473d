import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type Key, type ReactNode, type RefObject } from 'react';
import {
  defaultRangeExtractor,
  measureElement as measureBorderBox,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import './WindowedRows.css';

/** A row's height before it has been drawn once (rows are measured as they draw). */
export const ESTIMATED_ROW_PX = 100;
/** Rows drawn beyond each edge of the screen, so a quick scroll does not show blank space. */
export const OVERSCAN_ROWS = 6;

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

/** A row's height with its margins; a hidden row keeps the height it was drawn with. */
function measureShown(el: HTMLElement, entry: ResizeObserverEntry | undefined, instance: RowsVirtualizer): number {
  const size = measureBorderBox(el, entry, instance);
  if (size > 0 || !hidden(el)) return size;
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
 * The rows near the screen of a long list in `scroll`, measured as they draw. Until the
 * scroll has been laid out once (a list made in a hidden pane) there is no screen to be
 * near, and every row is drawn.
 */
export function useWindowedRows({ count, scroll, rowKey, scrollMargin = 0 }: WindowedRowsOptions): RowsVirtualizer {
  const getItemKey = useCallback((index: number) => (rowKey ? rowKey(index) : index) as number | string, [rowKey]);
  const [laidOut, setLaidOut] = useState(false);
  const observeRect = useCallback(
    (instance: RowsVirtualizer, cb: (rect: Rect) => void) => observeShownRect(instance, cb, () => setLaidOut(true)),
    [],
  );
  const rangeExtractor = useMemo(() => (laidOut ? defaultRangeExtractor : (range: Range) => Array.from({ length: range.count }, (_, i) => i)), [laidOut]);
  return useVirtualizer<HTMLElement, HTMLElement>({
    count,
    getScrollElement: () => scroll.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN_ROWS,
    scrollMargin,
    getItemKey,
    rangeExtractor,
    observeElementRect: observeRect,
    measureElement: measureShown,
  });
}

/**
 * Draws the windowed rows: a box as tall as all rows, with the rows near the screen placed
 * in it. Rows contain their own margins, so a row's margin counts in its height.
 */
export function WindowedRows({
  rows,
  scrollMargin = 0,
  className,
  renderRow,
}: {
  rows: RowsVirtualizer;
  scrollMargin?: number;
  className?: string;
  renderRow: (index: number) => ReactNode;
}) {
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
          style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          {renderRow(row.index)}
        </div>
      ))}
    </div>
  );
}

/** Where `inner` starts in the content of its scroll `outer`, in px. */
export function offsetInScroll(inner: HTMLElement, outer: HTMLElement): number {
  return Math.round(inner.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop - outer.clientTop);
}


/**
 * Where the rows in `rowsBox` start in the content of `scroll` (below a header, a padding),
 * measured after each draw and whenever the scroll or what holds the rows changes size
 * (a header that grows, a hidden pane shown).
 */
export function useRowsTop(rowsBox: RefObject<HTMLElement>, scroll: RefObject<HTMLElement>): number {
  const [top, setTop] = useState(0);
  const measure = useCallback(() => {
    const inner = rowsBox.current;
    const outer = scroll.current;
    if (inner && outer && !hidden(outer)) setTop(offsetInScroll(inner, outer));
  }, [rowsBox, scroll]);
  useLayoutEffect(measure);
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
