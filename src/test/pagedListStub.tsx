// Stands in for the shared list in page tests: it shows what the page hands it, and
// "pull" and "more" buttons do what a pull and a scroll to the end would.
import type { ReactNode } from 'react';
import type { PagedListProps } from '@/widgets/PagedList';

export function PagedList<T>({ list, header, renderItem }: PagedListProps<T>) {
  return (
    <div data-testid="pull">
      {header}
      {list.items.map((item, i) => (
        <div key={i} data-testid="paged-row">
          {renderItem(item, i) as ReactNode}
        </div>
      ))}
      <button onClick={() => void list.refresh()}>pull</button>
      <button onClick={() => list.loadMore()}>more</button>
    </div>
  );
}
