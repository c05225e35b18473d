// The full-screen picture viewer (route "image_preview", {images, current}): swipes
// through the pictures in a loop, a tap closes it, the button saves the one shown.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useRoute } from '@/navigation/RouteContext';
import { systemBars } from '@/platform/systemBars';
import { SAVE_FAILED } from '@/platform/gallery';
import { formatUrl, showToast } from '@/utils/common_util';
import { useBusy } from '@/widgets/useBusy';
import { readPreviewArg, savePicture } from './savePicture';
import './ImagePreview.css';

const SWIPE_MS = 300;
/** A drag further than this turns the page; a shorter one springs back. */
const TURN_PX = 50;
/** Movement below this is still a tap. */
const SLOP_PX = 8;

export default function ImagePreview() {
  const route = useRoute();
  const [{ images, current: first }] = useState(() => readPreviewArg(route.arg));
  const [current, setCurrent] = useState(first);
  const busy = useBusy();

  useEffect(() => {
    void systemBars().hide();
    // Closed by any road, back action included.
    return () => void systemBars().show();
  }, []);

  // The bars come back as the page goes (above).
  const close = () => route.close();

  const save = () =>
    // A second tap while one save runs does nothing: both would write the same file.
    busy.run(async () => {
      try {
        await savePicture(images[current]);
        showToast('保存成功');
      } catch (e) {
        showToast(e instanceof Error && e.message ? e.message : SAVE_FAILED);
      }
    });

  return (
    <div className="image-preview">
      {images.length > 0 ? (
        <>
          <Carousel images={images} start={first} onChange={setCurrent} onTap={close} />
          <ImagePreviewIndicator current={current} images={images} />
          <button type="button" className="image-preview-save" aria-label="保存图片" onClick={save}>
            <DownloadIcon />
          </button>
        </>
      ) : (
        <div className="image-preview-empty" onClick={close}>
          暂无图片
        </div>
      )}
    </div>
  );
}

/** "i+1/n" near the top, centred on the screen once it has measured itself. */
export function ImagePreviewIndicator({ current, images }: { current: number; images: readonly string[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useRef(false);
  const [width, setWidth] = useState(0);
  const text = `${current + 1}/${images.length}`;

  useEffect(() => {
    const timer = setTimeout(() => {
      measured.current = true;
      setWidth(ref.current?.offsetWidth ?? 0);
    }, 50);
    return () => clearTimeout(timer);
  }, []);

  // A longer number after a swipe ("10/12"): stay centred.
  useLayoutEffect(() => {
    if (measured.current && ref.current) setWidth(ref.current.offsetWidth);
  }, [text]);

  return (
    <div
      ref={ref}
      className="image-preview-indicator"
      data-testid="image-preview-indicator"
      style={{ left: width ? `calc(50% - ${width / 2}px)` : '50%' }}
    >
      {text}
    </div>
  );
}

interface CarouselProps {
  images: readonly string[];
  start: number;
  onChange: (index: number) => void;
  onTap: () => void;
}

/**
 * A horizontal, looping carousel. With more than one picture a copy of the last stands
 * before the first and a copy of the first after the last: a turn past either end slides
 * onto the copy, then jumps unseen to the real slide.
 */
function Carousel({ images, start, onChange, onTap }: CarouselProps) {
  const n = images.length;
  const loop = n > 1;
  const slides = loop ? [images[n - 1], ...images, images[0]] : [...images];
  const [position, setPosition] = useState(loop ? start + 1 : start);
  const [animating, setAnimating] = useState(false);
  const [dragPx, setDragPx] = useState(0);
  const drag = useRef<{ id: number; x: number; y: number; dx: number; moving: boolean } | null>(null);
  const settling = useRef(false);
  const moved = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const turnTo = (target: number) => {
    settling.current = true;
    setAnimating(true);
    setDragPx(0);
    setPosition(target);
    timer.current = setTimeout(() => {
      const real = target === 0 ? n : target === n + 1 ? 1 : target;
      settling.current = false;
      setAnimating(false);
      setPosition(real);
      // A finished swipe stores the new index.
      onChange(real - 1);
    }, SWIPE_MS);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    moved.current = false;
    drag.current = settling.current ? null : { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, moving: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (Math.abs(dx) > SLOP_PX || Math.abs(dy) > SLOP_PX) moved.current = true;
    if (!d.moving) {
      if (!loop || Math.abs(dx) <= SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
      d.moving = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.dx = dx;
    setDragPx(dx);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moving) return;
    const forward = e.type !== 'pointercancel' && d.dx <= -TURN_PX;
    const backward = e.type !== 'pointercancel' && d.dx >= TURN_PX;
    turnTo(forward ? position + 1 : backward ? position - 1 : position);
  };

  return (
    <div
      className="image-preview-carousel"
      data-testid="image-preview-carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={() => {
        // The click that ends a drag is no tap.
        if (!moved.current) onTap();
        moved.current = false;
      }}
    >
      <div
        className="image-preview-track"
        style={{
          transform: `translate3d(calc(${-position * 100}% + ${dragPx}px), 0, 0)`,
          transition: animating ? `transform ${SWIPE_MS}ms ease` : 'none',
        }}
      >
        {slides.map((path, i) => (
          <Slide key={i} path={path} current={i === position} />
        ))}
      </div>
    </div>
  );
}

function Slide({ path, current }: { path: string; current: boolean }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="image-preview-slide" aria-hidden={!current}>
      {failed ? (
        <span className="image-preview-failed">图片加载失败</span>
      ) : (
        <img src={formatUrl(path)} alt="" draggable={false} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

function DownloadIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
      <path d="M12 4v11M7 10l5 5 5-5M5 20h14" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
