import { useState } from 'react';
import { Radio } from 'antd-mobile';
import { BinIcon, ForwardIcon } from './icons';
import './AddressItem.css';
import './tapArea.css';
import { assetUrl } from '@/utils/assets';

export interface AddressItemProps {
  /** Shows the "默认地址" header. */
  isDefault: boolean;
  /** The header's radio mark is selected when the two are equal; read once, at creation. */
  radioValue?: number;
  groupValue?: number;
  /** Shows the "编辑" link. */
  showEdit: boolean;
  /** The card's main action (the list opens the editor). */
  onTap?: () => void;
  name: string;
  phone: string;
  address: string;
  remark: string;
  /** The address id, for the caller; the card does not use it. */
  id: number;
  onDelete?: () => void;
}

/** An address of more than 22 characters shows its first 20 and "...". */
export function shortAddress(address: string): string {
  const chars = Array.from(address);
  return chars.length > 22 ? chars.slice(0, 20).join('') + '...' : address;
}

/** The card of one delivery address. */
export function AddressItem(props: AddressItemProps) {
  const { isDefault, showEdit, onTap, name, phone, address, remark, onDelete } = props;
  const [selected] = useState(() => (props.radioValue ?? 1) === (props.groupValue ?? 1));
  const tap = () => onTap?.();
  const remove = () => onDelete?.();

  return (
    <div className="plain-buttons address-item">
      <div className="address-item-header">
        {isDefault ? (
          <>
            <Radio className="address-item-radio" checked={selected}>
              默认地址
            </Radio>
            <button type="button" className="address-item-delete tap-area" onClick={remove}>
              删除
              <BinIcon />
            </button>
          </>
        ) : (
          // Here only the bin itself deletes.
          <span className="address-item-delete">
            删除
            <button type="button" className="tap-area" aria-label="删除" onClick={remove}>
              <BinIcon />
            </button>
          </span>
        )}
      </div>
      <div className="address-item-contact" onClick={tap}>
        <img className="address-item-avatar" src={assetUrl('assets/images/avatar.png')} alt="" />
        <span className="address-item-name">{name}</span>
        <span className="address-item-phone">{phone}</span>
        {showEdit && (
          <span className="address-item-edit">
            编辑
            <ForwardIcon />
          </span>
        )}
      </div>
      <div className="address-item-address" onClick={tap}>
        <span className="address-item-tag">{Array.from(remark)[0] ?? ''}</span>
        <span>{shortAddress(address)}</span>
      </div>
    </div>
  );
}
