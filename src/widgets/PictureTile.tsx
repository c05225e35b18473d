import type { PickedPicture } from '@/platform/pictures';
import { formatUrl } from '@/utils/common_util';
import { AddCircleIcon, CloseIcon } from './icons';
import type { FormPicture } from './uploadChain';
import './PictureTile.css';

/** A form's picture: "" for none, a picture picked on the device, or a server path. */
export type PictureSlot = string | PickedPicture;

export function isPicked(slot: unknown): slot is PickedPicture {
  return typeof slot === 'object' && slot !== null && 'file' in slot && 'previewUrl' in slot;
}

/** The slot as the upload chain takes it. */
export function toFormPicture(slot: PictureSlot): FormPicture {
  if (isPicked(slot)) return { picked: slot };
  return slot ? { src: slot } : {};
}

/** The slot as it is sent: a path, or "" for a picture not uploaded. */
export function slotPath(slot: unknown): string {
  return typeof slot === 'string' ? slot : '';
}

/**
 * A square picture tile: the stored or picked picture with a remove badge, else an add
 * tile. A tap anywhere but the badge picks a picture.
 */
export function PictureTile({ label, value, onPick, onRemove }: { label: string; value: unknown; onPick: () => void; onRemove: () => void }) {
  const shown = isPicked(value) ? value.previewUrl : typeof value === 'string' && value ? formatUrl(value) : '';
  return (
    <div className={shown ? 'picture-tile' : 'picture-tile picture-tile-empty'} role="button" aria-label={label} onClick={onPick}>
      {shown ? (
        <>
          <img src={shown} alt={label} />
          <button
            type="button"
            className="picture-tile-remove"
            aria-label={`删除${label}`}
            onClick={(e) => {
              e.stopPropagation();
              onRemove();
            }}
          >
            <span className="picture-tile-badge">
              <CloseIcon />
            </span>
          </button>
        </>
      ) : (
        <AddCircleIcon className="picture-tile-add" />
      )}
    </div>
  );
}
