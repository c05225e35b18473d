// A demonstration form: nothing is validated, sent or stored.
import { useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { useNavigator } from '@/navigation/RouteContext';
import type { PickedPicture } from '@/platform/pictures';
import { pickInFront, useReleasePictures } from '@/widgets/pickPictures';
import { FormRow, FormRowInput } from '@/widgets/FormRow';
import { PictureGrid } from '@/widgets/PictureGrid';
import { Scaffold } from '@/widgets/Scaffold';
import './UploadGoods.css';
import '@/widgets/tapArea.css';

const MAX_PICTURES = 9;

/**
 * The position matters: texts uses the same index, and changeText treats the first four
 * differently. Labels must stay unique, as they are the React keys. The numeric flag only picks
 * the keypad and checks nothing.
 */
const ENTRIES: { label: string; hint: string; numeric?: boolean }[] = [
  { label: '货物名称（厂号+品名）', hint: '请填写' },
  { label: '冷库地址', hint: '请填写' },
  { label: '国内厂号', hint: '请填写' },
  { label: '出货方式', hint: '请填写' },
  { label: '吨走数量', hint: '吨', numeric: true },
  { label: '吨走价格', hint: '元/吨', numeric: true },
  { label: '是否定装', hint: '请填写', numeric: true },
];

export default function UploadGoods() {
  const nav = useNavigator();
  // One text per entry at the same index, so the array follows the length of ENTRIES.
  const [texts, setTexts] = useState(() => ENTRIES.map(() => ''));
  const [tiles, setTiles] = useState<PickedPicture[]>([]);
  useReleasePictures(tiles);
  // Read when a pick comes back, which may be after other changes to the grid.
  const tilesRef = useRef(tiles);
  // Renewed on every render, so the ref matches the tiles being drawn.
  tilesRef.current = tiles;
  // Kept in a ref because nothing on screen shows it: the inputs draw from texts, and only submit
  // reads the record.
  const record = useRef<Record<string, unknown>>({
    name: '猪筋肉',
    category: '',
    weight: 2.3,
    productionDate: '2022-3-3',
    shipDate: '2022-3-4',
    startTime: '2022-3-4',
    startPrice: 2343.03,
  });

  const changeText = (index: number, text: string) => {
    setTexts((old) => old.map((t, i) => (i === index ? text : t)));
    // Only the first four entries feed the record, each as its name.
    if (index < 4) record.current.name = text;
  };

  const imagePick = async () => {
    // Passes a getter, not the array, so that the tiles are read when needed and not frozen at the
    // tap. The message for too many pictures does not come from this page.
    const next = await pickInFront(() => tilesRef.current, MAX_PICTURES);
    if (!next) return;
    // Set ahead of the state, because the next render may come later than the next change. Two
    // removals before a render then go from 9 to 8 to 7, where working from the rendered tiles
    // would start both at 9.
    tilesRef.current = next;
    setTiles(next);
  };

  const remove = (index: number) => {
    // The index refers to the grid as drawn; filter builds a new array, which React needs to
    // notice the change.
    const next = tilesRef.current.filter((_, i) => i !== index);
    tilesRef.current = next;
    setTiles(next);
  };

  const submit = () => {
    console.log('upload goods', record.current);
    // Pushed without an argument, so the next page gets nothing of the record from here.
    void nav.push('auction_success');
  };

  return (
    <Scaffold title="上传货物图库">
      <div className="upload-goods">
        <p className="upload-goods-intro">请如实填写货物资料</p>
        {ENTRIES.map((entry, i) => (
          <FormRow key={entry.label} label={entry.label} fieldWidth={300}>
            <FormRowInput
              value={texts[i]}
              onChange={(text) => changeText(i, text)}
              placeholder={entry.hint}
              inputMode={entry.numeric ? 'decimal' : 'text'}
            />
          </FormRow>
        ))}
        <div className="upload-goods-pictures">
          <div className="upload-goods-pictures-head">
            <span>上传购买货物图片（限9张）</span>
            <span className="upload-goods-count">已上传{tiles.length}张</span>
          </div>
          <PictureGrid items={tiles} onRemove={remove} onAdd={() => void imagePick()} />
        </div>
        <Button className="upload-goods-submit" shape="rounded" onClick={submit}>
          确认上传
        </Button>
      </div>
    </Scaffold>
  );
}
