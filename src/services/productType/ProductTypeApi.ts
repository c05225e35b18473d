import type { CSSProperties } from 'react';
import type { CascadePickerOption, PickerProps } from 'antd-mobile';
import { mapsOf } from '@/navigation/args';

/** One entry of the value list a picker confirms (null for an empty column). */
export type PickerValue = NonNullable<PickerProps['value']>[number];

/** A node of the trees the server sends for product types, countries/factory numbers and places. */
export interface PickerNode {
  id: number;
  title: string;
  children: PickerNode[];
}

/** Options for a CascadePicker plus the way back from its confirmed values to the server's nodes. */
export interface PickerItems {
  options: CascadePickerOption[];
  /** The node behind one option value, the object the server sent, unchanged. */
  nodeOf(value: PickerValue | undefined): PickerNode | undefined;
  /** The chosen nodes from the top column down, as far as the choice reaches. */
  nodesOf(values: readonly PickerValue[]): PickerNode[];
}

/** Picker rows show their titles at a fixed 14px, not scaled with the design units. */
export const PICKER_ITEM_STYLE = { '--item-font-size': '14px' } as CSSProperties;

export class ProductTypeApi {
  /**
   * Picker values must be strings, and node ids may repeat between branches, so each option's
   * value is its position path ("0", "0.2", "0.2.1"), unique in the whole tree.
   */
  static transferPickers(nodes: unknown): PickerItems {
    const byValue = new Map<string, PickerNode>();
    const convert = (list: unknown, prefix: string): CascadePickerOption[] => {
      const items: CascadePickerOption[] = [];
      // A node that is not a map is left out, with whatever hangs below it.
      (mapsOf(list) ?? []).forEach((map, index) => {
        const node = map as unknown as PickerNode;
        const value = prefix + String(index);
        byValue.set(value, node);
        const children = convert(node.children, value + '.');
        // A leaf gets no children at all: an empty list would add an empty column.
        items.push(children.length > 0 ? { label: titleOf(node), value, children } : { label: titleOf(node), value });
      });
      return items;
    };
    const options = convert(nodes, '');

    const nodeOf = (value: PickerValue | undefined) =>
      value === null || value === undefined ? undefined : byValue.get(String(value));
    const nodesOf = (values: readonly PickerValue[]) => {
      const chosen: PickerNode[] = [];
      for (const value of values) {
        const node = nodeOf(value);
        if (!node) break;
        chosen.push(node);
      }
      return chosen;
    };
    return { options, nodeOf, nodesOf };
  }
}

function titleOf(node: PickerNode | undefined): string {
  const title: unknown = node?.title;
  if (typeof title === 'string') return title;
  return typeof title === 'number' ? String(title) : '';
}
