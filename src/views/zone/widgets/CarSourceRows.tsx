// The rows of a car-source form, one set for the publish form and the form page.
import { Button } from 'antd-mobile';
import { textOf } from '@/utils/common_util';
import { FormRow, FormRowInput } from '@/widgets/FormRow';
import { PictureTile } from '@/widgets/PictureTile';
import { carStateOptions, type CarOption, type CarPictureKey, type CarTextKey } from '../mixin/carSourceMap';
import type { CarSourceEditor } from '../mixin/useCarSourceForm';
import './CarSourceRows.css';

/**
 * The kind decides which other fields exist, and the switch in CarSourceRows narrows on it. The
 * key types keep a text row from pointing at a picture field and the reverse.
 */
type Row =
  | { kind: 'title'; title: string }
  | { kind: 'text'; key: CarTextKey; label: string; hint: string; numeric?: boolean }
  | { kind: 'picture'; key: CarPictureKey; label: string }
  | { kind: 'select'; key: 'car_model' | 'car_state'; label: string };

/**
 * The array order is the order on screen. Titles and field keys also serve as React keys in one
 * shared list, so each of them has to be unique; a second section named 车辆信息 would clash with the
 * first.
 */
const rows: Row[] = [
  { kind: 'title', title: '司机信息' },
  { kind: 'text', key: 'driver_name', label: '司机', hint: '请输入司机姓名' },
  { kind: 'text', key: 'driver_id_card_number', label: '身份证号', hint: '请输入司机身份证号', numeric: true },
  { kind: 'picture', key: 'driver_id_card_front_picture', label: '身份证人像面' },
  { kind: 'picture', key: 'driver_id_card_back_picture', label: '身份证国徽面' },
  { kind: 'picture', key: 'driver_license', label: '驾驶证' },
  { kind: 'picture', key: 'driver_driving_license', label: '行驶证' },
  { kind: 'text', key: 'driver_mobile', label: '联系电话', hint: '请输入司机联系电话', numeric: true },
  { kind: 'title', title: '车辆信息' },
  { kind: 'text', key: 'car_number', label: '车牌号', hint: '请输入车牌号码' },
  { kind: 'picture', key: 'car_head_picture', label: '车头照片' },
  { kind: 'picture', key: 'car_body_picture', label: '车身照片' },
  { kind: 'picture', key: 'car_head_with_logo_picture', label: '贴码前' },
  { kind: 'picture', key: 'car_foot_with_logo_picture', label: '贴码后' },
  { kind: 'select', key: 'car_model', label: '车型' },
  { kind: 'select', key: 'car_state', label: '车辆情况' },
  { kind: 'text', key: 'car_length', label: '车辆长度', hint: '米' },
  { kind: 'text', key: 'car_weight', label: '车辆载重', hint: '吨' },
  { kind: 'title', title: '线路信息' },
  { kind: 'text', key: 'way_departure_place', label: '始发地', hint: '请输入始发地' },
  { kind: 'text', key: 'way_destination', label: '目的地', hint: '请输入目的地' },
  { kind: 'title', title: '详情说明' },
  { kind: 'text', key: 'detail', label: '详情说明', hint: '请输入' },
];

export function SectionTitle({ title }: { title: string }) {
  return (
    <div className="car-section-title">
      <span className="car-section-bar" />
      {title}
    </div>
  );
}

/**
 * The options must hold at least one entry, because the first one is the fallback and its value is
 * read without a check. Falling back does not call onChange, so the form's own value is left
 * alone.
 */
function CarSelect({ label, value, options, onChange }: { label: string; value: unknown; options: readonly CarOption[]; onChange: (value: number) => void }) {
  // A value without its option yet (the models still loading) shows "请选择" and stays in the map.
  const shown = options.find((o) => o.value === value) ?? options[0];
  return (
    <FormRow label={label} fieldWidth={300}>
      <select
        className="car-select"
        value={shown.value}
        style={{ color: shown.color, fontWeight: shown.fontWeight ?? (shown.color ? 700 : undefined) }}
        onChange={(e) => {
          // The DOM gives the option value as a string, so it is turned back into a number before
          // it is compared or stored: "2" becomes 2. Anything that does not convert to a whole
          // number is ignored.
          const chosen = Number(e.target.value);
          if (Number.isInteger(chosen)) onChange(chosen);
        }}
      >
        {options.map((o) => (
          <option key={o.value} value={o.value} style={{ color: o.color, fontWeight: o.fontWeight ?? (o.color ? 700 : undefined) }}>
            {o.title}
          </option>
        ))}
      </select>
    </FormRow>
  );
}

/** A picture row: the grey label on its own line, the tile below it. */
export function PictureRow({ label, value, onPick, onRemove }: { label: string; value: unknown; onPick: () => void; onRemove: () => void }) {
  // Holds no picture itself; the value and both actions come from the owner, so the company form
  // can use it for its licence as well.
  return (
    <div className="car-picture-row">
      <span className="car-picture-label">{label}</span>
      <PictureTile label={label} value={value} onPick={onPick} onRemove={onRemove} />
    </div>
  );
}

/** The button row: the main button and "清空". */
export function FormButtons({ mainLabel, onMain, onReset, resetDisabled }: { mainLabel: string; onMain: () => void; onReset: () => void; resetDisabled?: boolean }) {
  // resetDisabled acts on 清空 alone. The main button stays tappable, so an owner that must not
  // submit twice has to handle that in onMain.
  return (
    <div className="car-buttons">
      <Button className="car-main-button" onClick={onMain}>
        {mainLabel}
      </Button>
      <Button className="car-reset-button" fill="none" disabled={resetDisabled} onClick={onReset}>
        清空
      </Button>
    </div>
  );
}

/**
 * Everything except the editor is handed on to FormButtons unchanged, so the names here must match
 * the ones that component takes.
 */
export interface CarSourceRowsProps {
  editor: CarSourceEditor;
  /** "确认上传" or "保存". */
  mainLabel: string;
  onMain: () => void;
  onReset: () => void;
  resetDisabled?: boolean;
}

/** The 24 rows: driver, vehicle, route, details, then the buttons. */
export function CarSourceRows({ editor, ...buttons }: CarSourceRowsProps) {
  // The form sits in a ref, and writing to a ref does not draw anything. The rows show a new value
  // only once the owner renders again.
  const form = editor.form.current;
  return (
    <div className="car-source-rows" ref={editor.container}>
      {rows.map((row) => {
        // Each branch returns, and the switch covers the four kinds of Row. A new kind needs a
        // branch here, or its rows would draw nothing.
        switch (row.kind) {
          case 'title':
            return <SectionTitle key={row.title} title={row.title} />;
          // Values are converted to text for the input, and edits go back as strings, also for the
          // numeric rows, where the flag only asks for a number keyboard.
          case 'text':
            return (
              <FormRow key={row.key} label={row.label} fieldWidth={440}>
                <FormRowInput
                  value={textOf(form[row.key])}
                  placeholder={row.hint}
                  inputMode={row.numeric ? 'numeric' : undefined}
                  onChange={(text) => editor.set(row.key, text)}
                />
              </FormRow>
            );
          // Removing a picture writes an empty string and leaves the key in the form.
          case 'picture':
            return (
              <PictureRow
                key={row.key}
                label={row.label}
                value={form[row.key]}
                onPick={() => void editor.imagePick(row.key)}
                onRemove={() => editor.set(row.key, '')}
              />
            );
          // The car models come from the editor because they are loaded, while the car states are
          // a fixed list.
          case 'select':
            return (
              <CarSelect
                key={row.key}
                label={row.label}
                value={form[row.key]}
                options={row.key === 'car_model' ? editor.modelOptions : carStateOptions}
                onChange={(value) => editor.set(row.key, value)}
              />
            );
        }
      })}
      <FormButtons {...buttons} />
    </div>
  );
}
