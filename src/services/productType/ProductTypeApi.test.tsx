/*
 * Checks that converting a server tree into picker options gives position-path values, and that
 * those values lead back to the same node objects. One shared tree, in which ids 10 and 100 occur
 * under both countries, feeds most tests, so a lookup by id would be ambiguous here. The last test
 * puts the options into a real CascadePicker and passes what it confirms straight to nodesOf.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CascadePicker } from 'antd-mobile';
import { describe, expect, it, vi } from 'vitest';
import { ProductTypeApi, type PickerNode } from './ProductTypeApi';

// Three levels; ids repeat between branches as the server's trees may.
const tree: PickerNode[] = [
  {
    id: 1,
    title: '巴西',
    children: [
      { id: 10, title: 'SIF 1', children: [{ id: 100, title: '牛腩', children: [] }, { id: 101, title: '牛腱', children: [] }] },
      { id: 11, title: 'SIF 2', children: [] },
    ],
  },
  { id: 2, title: '阿根廷', children: [{ id: 10, title: 'SENASA 1', children: [{ id: 100, title: '牛腩', children: [] }] }] },
];

describe('ProductTypeApi.transferPickers', () => {
  it('gives options three levels deep with string values and titles as labels', () => {
    const { options } = ProductTypeApi.transferPickers(tree);
    // The leaves are listed without a children key; an empty list there would fail this
    // comparison.
    expect(options).toEqual([
      {
        label: '巴西',
        value: '0',
        children: [
          { label: 'SIF 1', value: '0.0', children: [{ label: '牛腩', value: '0.0.0' }, { label: '牛腱', value: '0.0.1' }] },
          { label: 'SIF 2', value: '0.1' },
        ],
      },
      { label: '阿根廷', value: '1', children: [{ label: 'SENASA 1', value: '1.0', children: [{ label: '牛腩', value: '1.0.0' }] }] },
    ]);
  });

  it('leads every value back to the very node the server sent', () => {
    const { nodeOf, nodesOf } = ProductTypeApi.transferPickers(tree);
    // toBe compares identity, so a copied node would fail. "0.0.1" reads as first country, first
    // factory, second product: the node with id 101.
    expect(nodeOf('0.0.1')).toBe(tree[0].children[0].children[1]);
    expect(nodeOf('1.0.0')).toBe(tree[1].children[0].children[0]);
    expect(nodeOf('1.0')?.children).toBe(tree[1].children[0].children);
    expect(nodeOf(null)).toBeUndefined();
    // The tree has two roots, so only "0" and "1" exist at the top.
    expect(nodeOf('7')).toBeUndefined();
    // A choice ending at a shallower leaf: the picker fills the empty column with null.
    expect(nodesOf(['0', '0.1', null])).toEqual([tree[0], tree[0].children[1]]);
    expect(nodesOf(['1', '1.0', '1.0.0']).map((node) => node.title).join('>')).toBe('阿根廷>SENASA 1>牛腩');
  });

  it.each([
    { name: 'an empty tree', input: [], options: [] },
    {
      name: 'nodes without a text title or a children list',
      input: [{ id: 3, title: 5, children: null }, { id: 4 }] as unknown as PickerNode[],
      options: [{ label: '5', value: '0' }, { label: '', value: '1' }],
    },
    {
      name: 'items that are not maps, left out at every level',
      input: [null, '天津', 5, [], { id: 1, title: '河北', children: [null, { id: 2, title: '保定', children: [] }] }] as unknown as PickerNode[],
      options: [{ label: '河北', value: '0', children: [{ label: '保定', value: '0.0' }] }],
    },
  ])('copes with $name', ({ input, options }) => {
    // Positions are counted after the non-maps are dropped: 河北 is fifth in its input yet gets "0",
    // and 保定, second in its list, gets "0.0".
    expect(ProductTypeApi.transferPickers(input).options).toEqual(options);
  });

  it('lets a CascadePicker confirm a choice that maps back to nodes', async () => {
    const { options, nodesOf } = ProductTypeApi.transferPickers(tree);
    const onConfirm = vi.fn();
    // The default value already selects a full path, so confirming needs no scrolling.
    render(<CascadePicker visible options={options} defaultValue={['0', '0.0', '0.0.1']} onConfirm={onConfirm} />);
    // A plain click: the columns' drag handling needs pointer capture, which jsdom lacks.
    fireEvent.click(await screen.findByText('确定'));
    const [values] = onConfirm.mock.calls[0];
    expect(values).toEqual(['0', '0.0', '0.0.1']);
    expect(nodesOf(values).map((node) => node.id)).toEqual([1, 10, 101]);
  });
});
