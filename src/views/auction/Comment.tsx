// Demonstration: reviewing the goods. Nothing is uploaded, sent or kept.
import { useReducer, useRef, useState } from 'react';
import { Rate, TextArea } from 'antd-mobile';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import type { PickedPicture } from '@/platform/pictures';
import { pickInFront, useReleasePictures } from '@/widgets/pickPictures';
import { PictureGrid } from '@/widgets/PictureGrid';
import { Scaffold } from '@/widgets/Scaffold';
import { DemoGoodsRow, useDarkIcons } from './widgets/DemoSamples';
import './DemoPages.css';

/**
 * The heading over the grid spells this limit out as text, so the two must change together.
 */
const MAX_PICTURES = 6;

/** The words under the stars for a score. */
export function rateTextOf(score: number): string {
  // Each bound belongs to the lower step, and half stars round up to the next words: 2.5 fails the
  // first two tests and reads as 3 does, while 4.5 passes all four and gets the last text.
  if (score <= 1) return '很不满意';
  if (score <= 2) return '一般般';
  if (score <= 3) return '良好';
  if (score <= 4) return '满意';
  return '很满意';
}

export default function Comment() {
  const nav = useNavigator();
  const route = useRoute();
  useDarkIcons();
  // Must match the defaultValue of the stars, which keep their own score and report it only on a
  // change.
  const [rateText, setRateText] = useState(() => rateTextOf(3));
  // Read when a pick comes back, which may be after a removal.
  const pictures = useRef<PickedPicture[]>([]);
  // Writing to a ref redraws nothing, so this counter exists to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useReleasePictures(pictures.current);

  // The ref is written before the redraw, so that render hands the new list to the grid and to
  // useReleasePictures.
  const setPictures = (next: PickedPicture[]) => {
    pictures.current = next;
    rebuild();
  };
  async function imagePick() {
    // Passes a getter instead of the list, so a picture removed while the picker is open isn't
    // brought back by the pick.
    const next = await pickInFront(() => pictures.current, MAX_PICTURES, route.isOpen);
    // No list back leaves the pictures as they are, as when four are held and three more would
    // pass the limit of six.
    if (next) setPictures(next);
  }

  return (
    <Scaffold
      title="评价有奖"
      footer={
        <div className="demo-bar demo-bar-end">
          <button type="button" className="demo-comment-submit" onClick={() => void nav.push('pay_success')}>
            提交评价有奖
          </button>
        </div>
      }
    >
      <div className="demo-page">
        <div className="demo-section">
          <DemoGoodsRow priceLabel="成交价:" height={170} line={false} />
        </div>
        <div className="demo-section demo-rating">
          <p>您对本次购买货物满意吗？</p>
          <Rate className="demo-rate" count={5} defaultValue={3} allowHalf allowClear={false} onChange={(score) => setRateText(rateTextOf(score))} />
          <p className="demo-grey">{rateText}</p>
          <hr className="demo-divider demo-divider-full" />
          {/* Read by nothing. */}
          <TextArea className="demo-comment-field" placeholder="请附上照片并留下您的宝贵意见…" autoSize={{ minRows: 3, maxRows: 5 }} aria-label="评价内容" />
        </div>
        <div className="demo-section demo-pictures">
          <p>上传照片（限6张）</p>
          <PictureGrid items={pictures.current} onRemove={(i) => setPictures(pictures.current.filter((_, k) => k !== i))} onAdd={() => void imagePick()} fit="fill" badge="red" addRadius={20} />
        </div>
      </div>
    </Scaffold>
  );
}
