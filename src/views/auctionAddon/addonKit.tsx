// Pieces the add-on pages share: the labelled rows of their cards, the red buy button,
// the cover tile, the in-place replacement of one refreshed entry, and the buy that reads
// that entry again afterwards.
import { useCallback, useRef, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { intArg, isMap, type ArgMap } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { formatUrl, showToast } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { layoutTap } from '@/widgets/tapGuard';
import '@/widgets/tapArea.css';
import './addon.css';

export function InfoLabel({ label }: { label: string }) {
  return <div className="addon-label">{label}</div>;
}

/** One row of a card: a small grey label above its content. */
export function InfoItem({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="addon-row">
      <InfoLabel label={label} />
      <div className="addon-content">{children}</div>
    </div>
  );
}

/** The red button of a card; it opens a page, so the rest of its gesture lands on nothing. */
export function AddonButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <div className="addon-actions">
      <Button className="addon-button" color="danger" size="small" onClick={layoutTap(onClick)}>
        {children}
      </Button>
    </div>
  );
}

/** The first cover's address, or undefined when the entry has none to show. */
export function firstCover(covers: unknown): string | undefined {
  if (!Array.isArray(covers) || !isMap(covers[0])) return undefined;
  const src = covers[0].src;
  return typeof src === 'string' && src !== '' ? formatUrl(src) : undefined;
}

/** The goods picture; without one a grey tile, never a request for the web host's root. */
export function CoverTile({ covers }: { covers: unknown }) {
  const src = firstCover(covers);
  return src ? <img className="addon-cover" src={src} alt="" /> : <div className="addon-cover addon-cover-none" data-testid="no-cover" />;
}

/** `list` with the first entry whose "id" is `id` replaced by `entry`; unchanged (a copy) when none matches. */
export function replaceById(list: ArgMap[], id: number, entry: ArgMap): ArgMap[] {
  const at = list.findIndex((e) => e.id === id);
  if (at < 0) return [...list];
  const next = [...list];
  next[at] = entry;
  return next;
}

/** An entry's "id" when it is a whole number. */
export function entryId(entry: ArgMap): number | undefined {
  return intArg(entry.id);
}

export interface RereadBuy {
  /**
   * Opens the buy page through `open` and, when it returns true, reads the entry `key` again.
   * An entry whose read failed after a payment is read first, and the page opens only while
   * it still says "isBuy" false. One buy at a time.
   */
  buy: (key: number, open: () => Promise<unknown>) => Promise<void>;
}

/**
 * The buy of an add-on entry: `read` fetches the entry `key` again, `put` puts its new data
 * in place. A failed read says its msg and keeps the entry's buy controls, so a paid entry is
 * never paid again on the strength of stale data.
 */
export function useRereadBuy(read: (key: number) => Promise<HttpResponse<unknown>>, put: (key: number, entry: ArgMap) => void): RereadBuy {
  const { isOpen } = useRoute();
  const deps = useRef({ read, put, isOpen });
  deps.current = { read, put, isOpen };
  const unsure = useRef(new Set<number>());
  const buying = useRef(false);

  const reread = useCallback(async (key: number): Promise<ArgMap | undefined> => {
    const reply = await deps.current.read(key);
    if (!deps.current.isOpen()) return undefined;
    if (!reply.ok || !isMap(reply.data)) {
      if (!reply.ok) showToast(reply.msg);
      unsure.current.add(key);
      return undefined;
    }
    unsure.current.delete(key);
    deps.current.put(key, reply.data);
    return reply.data;
  }, []);

  const buy = useCallback(
    async (key: number, open: () => Promise<unknown>) => {
      if (buying.current) return;
      buying.current = true;
      try {
        if (unsure.current.has(key)) {
          const fresh = await reread(key);
          if (fresh?.isBuy !== false) return;
        }
        const result = await open();
        if (result === true && deps.current.isOpen()) await reread(key);
      } finally {
        buying.current = false;
      }
    },
    [reread],
  );
  return { buy };
}
