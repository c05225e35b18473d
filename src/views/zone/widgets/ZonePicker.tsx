import { useEffect, useRef, useState } from 'react';
import { CascadePickerView, type CascadePickerOption } from 'antd-mobile';
import { ProductTypeApi, PICKER_ITEM_STYLE, type PickerItems, type PickerNode, type PickerValue } from '@/services/productType/ProductTypeApi';
import { showToast } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { DropDownIcon } from '@/widgets/icons';
import type { ShowPicker } from './PickerSheet';
import './ZonePicker.css';

export interface ZonePickerProps {
  /** The control's caption, and the end of the picker's title. */
  label: string;
  /** Fetches the tree; called once in the picker's life, whatever is passed later. */
  loader: () => Promise<HttpResponse<PickerNode[]>>;
  /** Each confirmed choice: the column positions, the deepest chosen node's id, the titles joined by ">". */
  onConfirm: (selecteds: number[], id: number, text: string) => void;
  /** Presents the picker built on each tap (`usePickerSheet`). */
  showPicker: ShowPicker;
}

const EMPTY: PickerItems = ProductTypeApi.transferPickers([]);

/** The option values of a choice, from the top column down to a leaf; missing or stale positions take the first entry. */
export function choiceValues(options: CascadePickerOption[], positions: readonly number[]): string[] {
  const values: string[] = [];
  let column: CascadePickerOption[] | undefined = options;
  for (let level = 0; column && column.length > 0; level++) {
    const option: CascadePickerOption = column[positions[level] ?? 0] ?? column[0];
    values.push(String(option.value));
    column = option.children;
  }
  return values;
}

/** Values are position paths ("0.2.1"): each one's last part is its row in its column. */
function positionsOf(values: readonly PickerValue[]): number[] {
  const positions: number[] = [];
  for (const value of values) {
    if (value === null || value === undefined) break;
    positions.push(Number(String(value).split('.').pop()));
  }
  return positions;
}

/** A fixed label that opens a cascading picker over a tree the server sends. */
export function ZonePicker({ label, loader, onConfirm, showPicker }: ZonePickerProps) {
  const items = useRef<PickerItems>(EMPTY);
  // Kept for the owner page's life: reopening starts where the last picker was left.
  const selecteds = useRef<number[]>([]);
  const selectedId = useRef(0);
  const selectedText = useRef('');
  const loaded = useRef(false);
  const latestConfirm = useRef(onConfirm);
  latestConfirm.current = onConfirm;

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void loader().then((reply) => {
      if (reply.ok) items.current = ProductTypeApi.transferPickers(reply.data);
      else showToast(reply.msg);
    });
    // The tree is fetched once; a loader passed later is ignored.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = () => {
    const tree = items.current;
    const confirm = (values: string[]) => {
      const nodes = tree.nodesOf(values);
      if (nodes.length === 0) return;
      selecteds.current = positionsOf(values);
      selectedId.current = nodes[nodes.length - 1].id;
      selectedText.current = nodes.map((node) => String(node.title ?? '')).join('>');
      latestConfirm.current([...selecteds.current], selectedId.current, selectedText.current);
    };
    showPicker((close) => (
      <PickerPanel
        title={`请选择${label}`}
        options={tree.options}
        start={choiceValues(tree.options, selecteds.current)}
        onTurn={(values) => (selecteds.current = positionsOf(values))}
        onCancel={close}
        onConfirm={(values) => {
          close();
          confirm(values);
        }}
      />
    ));
  };

  return (
    <button type="button" className="zone-picker" onClick={open}>
      <span>{label}</span>
      <DropDownIcon className="zone-picker-arrow" />
    </button>
  );
}

interface PickerPanelProps {
  title: string;
  options: CascadePickerOption[];
  start: string[];
  onTurn: (values: PickerValue[]) => void;
  onCancel: () => void;
  onConfirm: (values: string[]) => void;
}

function PickerPanel({ title, options, start, onTurn, onCancel, onConfirm }: PickerPanelProps) {
  const [values, setValues] = useState<PickerValue[]>(start);
  const turn = (next: PickerValue[]) => {
    setValues(next);
    onTurn(next);
  };
  return (
    <div className="zone-picker-panel">
      <div className="zone-picker-head">
        <button type="button" className="zone-picker-action" onClick={onCancel}>
          取消
        </button>
        <span className="zone-picker-title">{title}</span>
        <button type="button" className="zone-picker-action zone-picker-ok" onClick={() => onConfirm(choiceValues(options, positionsOf(values)))}>
          确定
        </button>
      </div>
      <CascadePickerView className="zone-picker-view" style={PICKER_ITEM_STYLE} options={options} defaultValue={start} onChange={turn} />
    </div>
  );
}
