// Ticking rows for a batch: a select-all flag and a count beside the rows' own "checked".
import { mapsOf } from '@/navigation/args';

export type Ticked<T> = T & { checked: boolean };

export interface Selection<T> {
  items: Ticked<T>[];
  allChecked: boolean;
  checkedCount: number;
}

/** Rows as they arrive: unticked; items that are not maps are no rows. */
export function unticked<T extends object>(rows: unknown): Ticked<T>[] {
  return ((mapsOf(rows) ?? []) as T[]).map((row) => ({ ...row, checked: false }));
}

/** Flips one row; select-all follows whether every row is now ticked. */
export function tickOne<T>(items: Ticked<T>[], index: number): Selection<T> {
  const next = items.map((row, i) => (i === index ? { ...row, checked: !row.checked } : row));
  const checkedCount = next.filter((row) => row.checked).length;
  return { items: next, checkedCount, allChecked: checkedCount === next.length };
}

/** Ticks every row, or unticks every row when select-all was set, and flips select-all. */
export function tickAll<T>(items: Ticked<T>[], allChecked: boolean): Selection<T> {
  return {
    items: items.map((row) => ({ ...row, checked: !allChecked })),
    allChecked: !allChecked,
    checkedCount: allChecked ? 0 : items.length,
  };
}

/** The ids of the ticked rows, in list order. */
export function tickedIds<T extends { id: number }>(items: Ticked<T>[]): number[] {
  return items.filter((row) => row.checked).map((row) => row.id);
}
