import { memo, useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type Key, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { LoadState } from './LoadState';
import { useRowsTop, useWindowedRows, WindowedRows } from './WindowedRows';
import type { PagedList as PagedListState } from './usePagedList';
import './PagedList.css';

export interface PagedListProps<T> {
  list: PagedListState<T>;
  /** Load-more starts when a scroll leaves at most this many px to the end (150, or 100 on some pages). */
  threshold?: number;
  /** Scrolls with the rows, above them: search bars, totals, tabs. */
  header?: ReactNode;
  /** Scrolls with the rows, below them. */
  footer?: ReactNode;
  /**
   * Draws one row. Keep its identity (a function outside the component, or useCallback with
   * what the rows show as deps): then appending a page draws only the new rows.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** A stable key of a row (by default its position). */
  itemKey?: (item: T, index: number) => Key;
  className?: string;
  style?: CSSProperties;
}

/** Where the browser has no "scrollend" (older web views), a pause this long ends a movement. */
export const MOVEMENT_PAUSE_MS = 150;

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}

// With a renderItem that keeps its identity, appending a page draws only the new rows.
const Row = memo(function Row<T>({ item, index, render }: RowProps<T>) {
  return render(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * A page's one scroll: pull at the top to refresh, and a scroll that comes near the end
 * asks for the next page. It never asks by itself (a short list stays as it is): the server
 * sends no end-of-data marker, so filling the screen would ask without end. Only the rows
 * near the screen are drawn, so a long list costs what a short one does.
 */
export function PagedList<T>({ list, threshold = 150, header, footer, renderItem, itemKey, className, style }: PagedListProps<T>) {
  const scroll = useRef<HTMLDivElement>(null);
  const rowsBox = useRef<HTMLDivElement>(null);
  const { items, loadMore } = list;
  const current = useRef(list);
  useLayoutEffect(() => {
    current.current = list;
  });
  // Below the header: where the rows start in the scroll.
  const rowsTop = useRowsTop(rowsBox, scroll);

  useEffect(() => {
    const el = scroll.current;
    if (!el) return;
    // One scroll movement fires many scroll events near the end. Once its ask brought no row
    // (an empty page, a failure), it asks no more: the next movement asks again.
    let askedAt = -1;
    const hasScrollEnd = 'onscrollend' in el;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const endMovement = () => {
      askedAt = -1;
    };
    const onScroll = () => {
      if (!hasScrollEnd) {
        clearTimeout(idle);
        idle = setTimeout(endMovement, MOVEMENT_PAUSE_MS);
      }
      const { items, isLoading } = current.current;
      if (el.scrollHeight - el.scrollTop - el.clientHeight > threshold || isLoading() || askedAt === items.length) return;
      loadMore();
      if (current.current.isLoading()) askedAt = items.length;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', endMovement);
    return () => {
      clearTimeout(idle);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', endMovement);
    };
  }, [loadMore, threshold]);

  const rowKey = useCallback((i: number) => (itemKey ? itemKey(items[i], i) : i), [itemKey, items]);
  const rows = useWindowedRows({ count: items.length, scroll, rowKey, scrollMargin: rowsTop });

  return (
    <div ref={scroll} className={className ? `paged-list ${className}` : 'paged-list'} style={style}>
      <PullToRefresh onRefresh={list.refresh}>
        {header}
        {/* Page 1 on its way or failed: said in the list, and a tap asks again. */}
        {items.length === 0 && <LoadState phase={list.phase} onRetry={list.reset} />}
        <div ref={rowsBox}>
          <WindowedRows rows={rows} renderRow={(i) => <Row item={items[i]} index={i} render={renderItem} />} />
        </div>
        {footer}
      </PullToRefresh>
    </div>
  );
}
