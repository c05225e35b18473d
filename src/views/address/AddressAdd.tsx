import { useState } from 'react';
import { UserAddressApi } from '@/services/userAddress/UserAddressApi';
import { AddressForm, EMPTY_ADDRESS } from './AddressForm';

/** A new address; closes with true once it is created. */
export default function AddressAdd() {
  const [fields, setFields] = useState(EMPTY_ADDRESS);
  return (
    <AddressForm
      title="添加地址"
      fields={fields}
      onChange={setFields}
      send={(f) => UserAddressApi.addressCreate(f.contactName, f.contactPhone, f.detailAddress, f.isDefault, f.remark)}
    />
  );
}
