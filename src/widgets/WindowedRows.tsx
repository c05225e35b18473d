import { useCallback, useMemo, useState, type Key, type ReactNode, type RefObject } from 'react';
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
  /** Called after the rows moved or were measured, while a scroll runs or not. */
  onChange?: (instance: RowsVirtualizer) => void;
}

/**
 * The rows near the screen of a long list in `scroll`, measured as they draw. Until the
 * scroll has been laid out once (a list made in a hidden pane) there is no screen to be
 * near, and every row is drawn.
 */
export function useWindowedRows({ count, scroll, rowKey, scrollMargin = 0, onChange }: WindowedRowsOptions): RowsVirtualizer {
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
    onChange,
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
    <div className={className ? `windowed-rows ${className}` : 'windowed-rows'} style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={rows.measureElement}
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

