import { get, post } from '@/services/service';

export interface AddressListItem {
  id: number;
  contact_name: string;
  contact_phone: string;
  /** The address as the list shows it. */
  address_display: string;
  /** The label. */
  remark: string;
  /** 1 marks the default address. */
  is_default: number;
}

export interface AddressDetail {
  contact_name: string;
  contact_phone: string;
  /** The editable address. */
  detail_address: string;
  remark: string;
  /** 1 marks the default address. */
  is_default: number;
}

function addressFields(
  contactName: string,
  contactPhone: string,
  detailAddress: string,
  isDefault: boolean,
  remark: string,
) {
  // The server takes the flag as 1/0, never as a JSON boolean.
  return {
    contact_name: contactName,
    contact_phone: contactPhone,
    detail_address: detailAddress,
    is_default: isDefault ? 1 : 0,
    remark,
  };
}

export const ADDRESS_LIST_PATH = '/api/userAddress/index';
const LIST = ADDRESS_LIST_PATH;
// Every change re-reads the list.
const changesList = { stale: [LIST] };

/** The user's addresses. */
export class UserAddressApi {
  static addressList() {
    return get<AddressListItem[]>(LIST);
  }

  static addressDetail(id: number) {
    return post<AddressDetail>('/api/userAddress/detail', { id });
  }

  static addressCreate(contactName: string, contactPhone: string, detailAddress: string, isDefault: boolean, remark: string) {
    return post<unknown>(
      '/api/userAddress/create',
      addressFields(contactName, contactPhone, detailAddress, isDefault, remark),
      changesList,
    );
  }

  static addressUpdate(
    id: number,
    contactName: string,
    contactPhone: string,
    detailAddress: string,
    isDefault: boolean,
    remark: string,
  ) {
    const body = { id, ...addressFields(contactName, contactPhone, detailAddress, isDefault, remark) };
    return post<unknown>('/api/userAddress/update', body, changesList);
  }

  static addressDelete(id: number) {
    return post<unknown>('/api/userAddress/delete', { id }, changesList);
  }
}
