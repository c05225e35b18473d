/*
 * Lets the date picker and the picture grid be tried with plain local state. Each button opens a
 * picker, waits for its answer and stores it, and the row or grid redraws from that state. A
 * second grid shows the other styling and ignores its taps.
 */
import { useState } from 'react';
import type { PickedPicture } from '@/platform/pictures';
import { u } from '@/utils/units';
import { dateText, pickDate } from '@/widgets/pickDate';
import { PictureGrid, type GridPicture } from '@/widgets/PictureGrid';
import { pickPictures } from '@/widgets/pickPictures';
import { Scaffold } from '@/widgets/Scaffold';

/** A date row and a picture grid of two stored pictures; picks are appended. */
export default function FormKitHost() {
  const [date, setDate] = useState('');
  const [items, setItems] = useState<GridPicture[]>(['/static/pic1.png', '/static/pic2.png']);
  const choose = async () => {
    // Months count from 0: the range runs from 1 January 2024 to 1 January 2026 and opens on 5
    // March 2024.
    const picked = await pickDate({
      first: new Date(2024, 0, 1),
      initial: new Date(2024, 2, 5),
      last: new Date(2026, 0, 1),
      help: '请选择货物生产日期',
    });
    // Closing the picker without a date clears an earlier choice, and the row asks for one again.
    setDate(picked ? dateText(picked) : '');
  };
  const add = async () => {
    const picked: PickedPicture[] = await pickPictures({ multiple: true });
    // The updater form appends to the list as it is when picking ends, so a picture removed
    // meanwhile does not come back.
    setItems((old) => [...old, ...picked]);
  };
  return (
    <Scaffold title="表单组件">
      <div style={{ background: '#fff', padding: u(30), display: 'grid', gap: u(30) }}>
        <button type="button" onClick={() => void choose()} style={{ minHeight: 44, fontSize: u(28) }}>
          货物生产日期：{date || '请选择'}
        </button>
        <div className="form-kit-main">
          <PictureGrid items={items} onRemove={(i) => setItems((old) => old.filter((_, j) => j !== i))} onAdd={() => void add()} addRadius={10} />
        </div>
        {/* The other look: stretched, a red close mark, round add corners. */}
        <PictureGrid items={['/static/banner1.png']} onRemove={() => {}} onAdd={() => {}} fit="fill" badge="red" addRadius={20} />
      </div>
    </Scaffold>
  );
}
