// The zone search's own keyword history under "zoneSearchHistoryData" (never the general one).
import { Cache, ZONE_HISTORY_KEY } from '@/utils/cache';

/** Rows shown while folded. */
export const FOLDED_ROWS = 3;

/**
 * The history as shown, top to bottom. It is stored in the reverse of that order, so each
 * visit shows the order the user last saw.
 */
export async function readHistory(): Promise<string[]> {
  try {
    await Cache.initLists();
  } catch {
    return [];
  }
  return (Cache.getStringList(ZONE_HISTORY_KEY) ?? []).reverse();
}

/** Stores the shown list (not awaited; nothing is written while the store is closed). */
export function storeHistory(shown: string[]): void {
  Cache.setStringList(ZONE_HISTORY_KEY, [...shown].reverse());
}

export function clearHistory(): void {
  Cache.removeList(ZONE_HISTORY_KEY);
}

/** Every entry when unfolded or when there are few, else the first three. */
export function historyRows(list: string[], showAll: boolean): string[] {
  return showAll || list.length <= FOLDED_ROWS ? list : list.slice(0, FOLDED_ROWS);
}

/** The list without its first entry equal to `entry`. */
export function withoutFirst(list: string[], entry: string): string[] {
  const i = list.indexOf(entry);
  return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)];
}
