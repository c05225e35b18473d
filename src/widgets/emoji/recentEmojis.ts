// The picker's recently used emojis, newest first, in its own storage (not the app's
// preferences): they stay between runs.

export const RECENT_KEY = 'emoji_picker_recent';
export const MAX_RECENT = 28;

export function loadRecent(): string[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(RECENT_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string').slice(0, MAX_RECENT) : [];
  } catch {
    return [];
  }
}

/** Puts `emoji` first (once), keeps at most 28, and stores the list. */
export function addRecent(list: readonly string[], emoji: string): string[] {
  const next = [emoji, ...list.filter((e) => e !== emoji)].slice(0, MAX_RECENT);
  try {
    localStorage.setItem(RECENT_KEY, JSON.stringify(next));
  } catch {
    // A full or closed storage: the list still serves this run.
  }
  return next;
}
