// Reading route arguments: the opener passes them unchanged, the page checks their shape.
import { useEffect } from 'react';
import { useRoute } from './RouteContext';
import { showToast } from '@/utils/common_util';

export type ArgMap = Record<string, unknown>;

export function isMap(arg: unknown): arg is ArgMap {
  return typeof arg === 'object' && arg !== null && !Array.isArray(arg);
}

/** The maps of a list (a server reply's, say), in order; undefined when it is no list. */
export function mapsOf(list: unknown): ArgMap[] | undefined {
  return Array.isArray(list) ? list.filter(isMap) : undefined;
}

/**
 * An integer id, or undefined. Only a safe integer names one record: past 2^53 two ids
 * read as the same number, and 1e308 names none.
 */
export function intArg(arg: unknown): number | undefined {
  return typeof arg === 'number' && Number.isSafeInteger(arg) ? arg : undefined;
}

/** A keyword text; any other value counts as the empty keyword. */
export function textArg(arg: unknown): string {
  return typeof arg === 'string' ? arg : '';
}

/**
 * A page that cannot work without its argument: shows "访问错误" and closes itself,
 * at once (`delayMs` 0) or after a delay, with `result`.
 */
export function useArgGuard(valid: boolean, { delayMs = 0, result }: { delayMs?: number; result?: unknown } = {}): void {
  const route = useRoute();
  useEffect(() => {
    if (valid) return;
    showToast('访问错误');
    if (delayMs === 0) route.close(result);
    else setTimeout(() => route.close(result), delayMs);
    // Decided once, on the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
