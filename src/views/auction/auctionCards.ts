// What the auction list's cards show of a server entry; entries arrive unchecked.
import { parseDecimal, textOf } from '@/utils/common_util';
import type { AuctionListEntry } from '@/services/activity/ActivityNewApi';

/**
 * The floating rate as a whole percentage, cut toward zero (0.29 gives 28, as 0.29 × 100
 * is just under 29; -0.015 gives -1); the empty text when it is no decimal.
 */
export function ratePercent(value: unknown): string {
  const n = parseDecimal(textOf(value));
  return n === undefined ? '' : String(Math.trunc(n * 100));
}

/** The leading bidder's name; the empty text (nobody leads) without one. */
export function leaderName(entry: Partial<AuctionListEntry>): string {
  const name: unknown = (entry.winner as { username?: unknown } | null | undefined)?.username;
  return typeof name === 'string' ? name : '';
}

/** The card's title: the goods name, or the goods type when the name is empty. */
export function cardTitle(entry: Partial<AuctionListEntry>): string {
  const name: unknown = entry.product_name;
  return typeof name === 'string' && name !== '' ? name : textOf(entry.product_type);
}

/** A joined auction shows as running while either half runs; otherwise it waits (and opens inactive). */
export function joinedIsRunning(entry: Partial<AuctionListEntry>): boolean {
  return entry.second_half_status === 1 || entry.first_half_status === 1;
}
