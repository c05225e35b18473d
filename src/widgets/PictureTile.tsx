import { AddCircleIcon, CloseIcon } from './icons';
import './PictureTile.css';

export interface PictureTileProps {
  /** The address to show the picture from; empty for the empty box. */
  src: string;
  /** Names the tile ("删除" + label names its badge). */
  label: string;
  /** A tap on the tile outside the badge. */
  onPick: () => void;
  /** A tap on the badge. */
  onRemove: () => void;
  className?: string;
}

/**
 * A square picture field of a form: the picture, cropped to fill, with a remove badge at
 * its top right, or an empty box with an add icon.
 */
export function PictureTile({ src, label, onPick, onRemove, className }: PictureTileProps) {
  const classes = ['picture-tile', src ? '' : 'picture-tile-empty', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes} role="button" aria-label={label} onClick={onPick}>
      {src ? (
        <>
          <img src={src} alt={label} />
          <button
            type="button"
            className="picture-tile-remove plain-button"
            aria-label={`删除${label}`}
            onClick={(e) => {
              e.stopPropagation();
              onRemove();
            }}
          >
            <span>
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
