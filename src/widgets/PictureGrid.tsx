// The forms' picture tiles: picked pictures and stored paths, each with a remove badge,
// and the add tile always last. The owner keeps the list, its order and its limit.
import type { Key } from 'react';
import type { PickedPicture } from '@/platform/pictures';
import { formatUrl } from '@/utils/common_util';
import { AddCircleIcon, CloseIcon } from './icons';
import './PictureGrid.css';

/** A picture picked on the device, or the path of one the server stores. */
export type GridPicture = PickedPicture | string;

export interface PictureGridProps {
  items: readonly GridPicture[];
  /** The badge of the tile at `index` was tapped. */
  onRemove: (index: number) => void;
  onAdd: () => void;
  /** "cover": cropped to fill the tile; "fill": stretched to it. */
  fit?: 'cover' | 'fill';
  /** "dark": a white close icon on a dark box; "red": a red close mark. */
  badge?: 'dark' | 'red';
  /** Corner radius of the add tile, in design units. */
  addRadius?: 0 | 10 | 20;
  /** An empty path: an add tile, or a tile without picture that can still be removed. */
  emptyAs?: 'add' | 'blank';
}

// Stable keys without asking the owner: a picked picture by identity, a path by its text
// and how often it came before, so a removal keeps the other tiles' pictures in place.
const ids = new WeakMap<PickedPicture, number>();
let nextId = 0;
function keysOf(items: readonly GridPicture[]): Key[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    if (typeof item === 'string') {
      const n = seen.get(item) ?? 0;
      seen.set(item, n + 1);
      return `path:${item}:${n}`;
    }
    let id = ids.get(item);
    if (id === undefined) ids.set(item, (id = nextId++));
    return `picked:${id}`;
  });
}

function AddTile({ onAdd, radius }: { onAdd: () => void; radius: number }) {
  return (
    <button
      type="button"
      className="picture-grid-tile picture-grid-add"
      style={{ borderRadius: `calc(var(--u) * ${radius})` }}
      aria-label="添加图片"
      onClick={onAdd}
    >
      <AddCircleIcon strokeWidth={1.5} />
    </button>
  );
}

export function PictureGrid({ items, onRemove, onAdd, fit = 'cover', badge = 'dark', addRadius = 0, emptyAs = 'blank' }: PictureGridProps) {
  const keys = keysOf(items);
  return (
    <div className="picture-grid">
      {items.map((item, i) => {
        const src = typeof item === 'string' ? (item ? formatUrl(item) : '') : item.previewUrl;
        if (!src && emptyAs === 'add') return <AddTile key={keys[i]} onAdd={onAdd} radius={addRadius} />;
        return (
          <div key={keys[i]} className="picture-grid-tile">
            {src && <img src={src} alt={`图片${i + 1}`} style={{ objectFit: fit }} />}
            <button type="button" className={`picture-grid-badge picture-grid-badge-${badge}`} aria-label={`删除图片${i + 1}`} onClick={() => onRemove(i)}>
              <span className="picture-grid-mark">
                <CloseIcon strokeWidth={badge === 'red' ? 3 : 2} />
              </span>
            </button>
          </div>
        );
      })}
      <AddTile onAdd={onAdd} radius={addRadius} />
    </div>
  );
}
