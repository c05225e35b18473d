// Pieces the add-on pages share: the labelled rows of their cards, the red buy button,
// the cover tile, and the in-place replacement of one refreshed entry.
import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { isMap, type ArgMap } from '@/navigation/args';
import { formatUrl } from '@/utils/common_util';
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

export function AddonButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <div className="addon-actions">
      <Button className="addon-button" color="danger" size="small" onClick={onClick}>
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

/** The maps of a list reply; undefined when the data is not a list. */
export function mapsOf(data: unknown): ArgMap[] | undefined {
  return Array.isArray(data) ? data.filter(isMap) : undefined;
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
  return typeof entry.id === 'number' && Number.isSafeInteger(entry.id) ? entry.id : undefined;
}
