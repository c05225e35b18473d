// Which loaded sub-accounts the migration takes: by a count, by a range of positions
// (1-based), or by the user's own ticks. The marks live on the rows; the rest here.
import type { Subordinate } from '@/services/subordinate/SubordinateApi';

export type MigrateType = 0 | 1 | 2;

export const MIGRATE_TYPES: readonly { value: MigrateType; label: string }[] = [
  { value: 0, label: '数量迁移' },
  { value: 1, label: '范围迁移' },
  { value: 2, label: '自选迁移' },
];

export type MarkedSubordinate = Subordinate & { checked: boolean };

export interface Selection {
  /** The number of sub-accounts, from the server; the fields are clamped to it. */
  total: number;
  type: MigrateType;
  num: number;
  start: number;
  end: number;
  /** What the three fields show. */
  numText: string;
  startText: string;
  endText: string;
}

export const initialSelection: Selection = {
  total: 0,
  type: 0,
  num: 0,
  start: 0,
  end: 0,
  numText: '',
  startText: '',
  endText: '',
};

export type SelectionAction =
  | { type: 'total'; total: number }
  | { type: 'num'; text: string }
  | { type: 'start'; text: string }
  | { type: 'end'; text: string }
  | { type: 'migrateType'; value: MigrateType }
  | { type: 'tick'; index: number };

/** The whole text must be a whole number (a sign allowed); anything else is no value. */
export function parseField(text: string): number | undefined {
  return /^[+-]?[0-9]+$/.test(text) ? Number(text) : undefined;
}

/** A field's value after clamping; `text` is what the field shows (rewritten when clamped). */
interface Clamped {
  value: number;
  text: string;
}

function clampNum(v: number, text: string, total: number): Clamped {
  let c = { value: v, text };
  if (c.value > total) c = { value: total, text: String(total) };
  if (c.value < 0) c = { value: 0, text: '0' };
  return c;
}

function clampStart(v: number, text: string, total: number): Clamped {
  let c = { value: v, text };
  if (c.value < 0) c = { value: 0, text: '0' };
  if (c.value > total) c = { value: total - 1, text: String(total - 1) };
  // With no sub-accounts the step above gives -1, which is no position.
  if (c.value < 0) c = { value: 0, text: '0' };
  return c;
}

function clampEnd(v: number, text: string, total: number): Clamped {
  let c = { value: v, text };
  if (c.value < 0) c = { value: 0, text: '0' };
  if (c.value > total) c = { value: total, text: String(total) };
  return c;
}

const CLAMPS = { num: clampNum, start: clampStart, end: clampEnd } as const;

/** The selection after `action`; it never depends on the rows. */
export function selectionAfter(sel: Selection, action: SelectionAction): Selection {
  switch (action.type) {
    case 'total':
      return { ...sel, total: action.total };
    case 'migrateType':
      return { ...sel, type: action.value };
    case 'tick':
      return { ...sel, type: 2, num: 0, start: 0, end: 0, numText: '', startText: '', endText: '' };
    case 'num':
    case 'start':
    case 'end': {
      const field = action.type;
      const v = parseField(action.text);
      // A text that is no number only shows; the stored value stays.
      if (v === undefined) return { ...sel, [`${field}Text`]: action.text };
      const c = CLAMPS[field](v, action.text, sel.total);
      return { ...sel, [field]: c.value, [`${field}Text`]: c.text };
    }
  }
}

const rangeSet = (sel: Selection) => sel.start !== 0 && sel.end !== 0 && sel.start < sel.end;

/** The first `num` rows marked, the others not. */
function markFirst<T extends { checked: boolean }>(items: T[], num: number): T[] {
  return items.map((item, i) => (item.checked === i < num ? item : { ...item, checked: i < num }));
}

/** Rows at positions start..end marked (the end limited to the rows); the other marks stay. */
function markRange<T extends { checked: boolean }>(items: T[], sel: Selection): T[] {
  if (!rangeSet(sel)) return items;
  return items.map((item, i) => (i + 1 >= sel.start && i + 1 <= sel.end && !item.checked ? { ...item, checked: true } : item));
}

/** The rows after `action`, given the selection `before` it. */
export function marksAfter<T extends { checked: boolean }>(items: T[], before: Selection, action: SelectionAction): T[] {
  const sel = selectionAfter(before, action);
  switch (action.type) {
    case 'total':
    case 'migrateType':
      return items;
    case 'tick':
      return items.map((item, i) => (i === action.index ? { ...item, checked: !item.checked } : item));
    case 'num':
      return parseField(action.text) === undefined ? items : markFirst(items, sel.num);
    case 'start':
    case 'end':
      return parseField(action.text) === undefined ? items : markRange(items, sel);
  }
}

export interface MigrateState<T extends { checked: boolean } = MarkedSubordinate> {
  sel: Selection;
  items: T[];
}

/** Both halves together. */
export function migrateReducer<T extends { checked: boolean }>(state: MigrateState<T>, action: SelectionAction): MigrateState<T> {
  return { sel: selectionAfter(state.sel, action), items: marksAfter(state.items, state.sel, action) };
}

/** A page of rows as it arrives after `loaded` rows: unmarked, unless a set range covers its position. */
export function markArrivals<T>(sel: Selection, loaded: number, page: T[]): (T & { checked: boolean })[] {
  return page.map((item, i) => {
    const position = loaded + i + 1;
    return { ...item, checked: rangeSet(sel) && position >= sel.start && position <= sel.end };
  });
}

/** The ids that the migration posts: every marked row, in list order, whatever the type. */
export function pickedIds(items: readonly MarkedSubordinate[]): number[] {
  return items.filter((item) => item.checked).map((item) => item.id);
}
