// The goods forms' rows: texts, the production date, the details, the pictures and the mobile.
import { Button, TextArea } from 'antd-mobile';
import { textOf } from '@/utils/common_util';
import { assetUrl } from '@/utils/assets';
import { FormRow, FormRowInput } from '@/widgets/FormRow';
import { PictureGrid } from '@/widgets/PictureGrid';
import type { GoodsEditor, GoodsMap, GoodsTextKey } from './useGoodsForm';
import './GoodsForm.css';
import '@/widgets/tapArea.css';

/**
 * Describes one text input. The required flag only marks the label and numeric only picks the
 * keyboard; neither one checks what is typed.
 */
interface TextRow {
  key: GoodsTextKey;
  label: string;
  required?: boolean;
  hint: string;
  numeric?: boolean;
}

/**
 * The rows appear in this order above the date. Each key is used three times: as the React key, to
 * read the text and to write it back through setText.
 */
const TOP_ROWS: TextRow[] = [
  { key: 'product_factory_sn_country_custom', label: '国家', hint: '请填写' },
  { key: 'product_factory_sn', label: '厂号', hint: '请输入厂号' },
  { key: 'product_brand', label: '品牌名称', hint: '请填写' },
  { key: 'product_name', label: '货物名称', required: true, hint: '请填写' },
  { key: 'product_stock', label: '库存数量', required: true, hint: '吨', numeric: true },
  { key: 'product_place', label: '地址或港口', required: true, hint: '请填写' },
  { key: 'product_price', label: '货物价格', required: true, hint: '元/吨', numeric: true },
];

/**
 * Adds the mark to the text itself, so 货物名称 becomes 货物名称(必填), and sets the class for styling.
 * Optional labels get no class at all.
 */
function Label({ text, required }: { text: string; required?: boolean }) {
  return <span className={required ? 'goods-form-required' : undefined}>{required ? `${text}(必填)` : text}</span>;
}

/**
 * M is the owner's own map type. It passes through to the editor, so forms with different maps can
 * share these rows.
 */
export interface GoodsFormRowsProps<M extends GoodsMap> {
  editor: GoodsEditor<M>;
  /** The mobile row's own "清空" (the upload form has it, the edit form not). */
  mobileClear?: boolean;
  /** The fields take no input yet (a load still on its way). */
  readOnly?: boolean;
}

/** The eleven rows of a goods offer on one white panel. */
export function GoodsFormRows<M extends GoodsMap>({ editor, mobileClear = false, readOnly = false }: GoodsFormRowsProps<M>) {
  // The inputs draw from texts, while the date is read from the form ref. A date change is
  // therefore visible only after the owner renders again.
  const { texts, form } = editor;
  // An empty text counts as no date and shows the icon with 请选择 in its place.
  const date = textOf(form.current.product_produce_date);
  // The count in the heading and the grid use the same list, so they agree within a render. The
  // limit in the heading is only a label; nothing in these rows enforces it.
  const pictures = editor.pictures;
  // Names the input for assistive technology. It is the same wording that Label builds from 联系电话
  // with the required mark, so the two should be changed together.
  const mobileLabel = '联系电话(必填)';
  return (
    <div className="goods-form" ref={editor.container}>
      {TOP_ROWS.map(({ key, label, required, hint, numeric }) => (
        <FormRow key={key} label={<Label text={label} required={required} />} fieldWidth={300}>
          <FormRowInput
            value={texts[key]}
            placeholder={hint}
            inputMode={numeric ? 'decimal' : 'text'}
            readOnly={readOnly}
            onChange={(text) => editor.setText(key, text)}
          />
        </FormRow>
      ))}
      <button type="button" className="goods-form-date" disabled={readOnly} onClick={() => void editor.chooseDate()}>
        <span className="goods-form-label">货物生产日期</span>
        {date ? (
          <span className="goods-form-date-text">{date}</span>
        ) : (
          <span className="goods-form-date-empty">
            <img src={assetUrl('assets/images/riqi.svg')} alt="" />
            请选择
          </span>
        )}
      </button>
      <label className="goods-form-body">
        <span className="goods-form-label">详情说明</span>
        <TextArea
          className="goods-form-textarea"
          value={texts.product_body}
          placeholder="请填写货物详情说明"
          rows={8}
          readOnly={readOnly}
          onChange={(text) => editor.setText('product_body', text)}
        />
      </label>
      <div className="goods-form-pictures">
        <div className="goods-form-pictures-head">
          <span className="goods-form-label">上传购买货物图片（限9张）</span>
          <span>已上传{pictures.length}张</span>
        </div>
        <PictureGrid items={pictures} onRemove={editor.removePicture} onAdd={() => void editor.imagePick()} addRadius={10} emptyAs="add" />
      </div>
      <FormRow label={<Label text="联系电话" required />} fieldWidth={mobileClear ? 400 : 300}>
        <FormRowInput
          value={texts.mobile}
          placeholder="请输入您的手机号"
          inputMode="numeric"
          aria-label={mobileLabel}
          readOnly={readOnly}
          onChange={(text) => editor.setText('mobile', text)}
        />
        {mobileClear && (
          <Button className="goods-form-mobile-clear tap-area" fill="none" aria-label="清空手机号" onClick={() => editor.setText('mobile', '')}>
            清空
          </Button>
        )}
      </FormRow>
    </div>
  );
}
