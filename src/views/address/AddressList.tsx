import { useCallback, useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { showDialog } from '@/navigation/dialogs';
import { useNavigator } from '@/navigation/RouteContext';
import { forgetStored } from '@/services/service';
import { ADDRESS_LIST_PATH, UserAddressApi, type AddressListItem } from '@/services/userAddress/UserAddressApi';
import { showToast } from '@/utils/common_util';
import { AddressItem } from '@/widgets/AddressItem';
import { AddCircleIcon } from '@/widgets/icons';
import { Scaffold } from '@/widgets/Scaffold';
import { useReloadOnNewLogin } from '@/widgets/useReloadOnNewLogin';
import AddressEdit from './AddressEdit';
import { changedSince, submitMark } from './addressSubmits';
import './address.css';

/** The user's addresses, with delete and the way into adding and editing. */
export default function AddressList() {
  const nav = useNavigator();
  // Nothing shows until an ok reply, nor after a failed one.
  const [items, setItems] = useState<AddressListItem[]>();
  const latest = useRef(0);

  const fetchList = useCallback(async () => {
    // Only the newest fetch may fill the page.
    const ticket = ++latest.current;
    const reply = await UserAddressApi.addressList();
    if (ticket !== latest.current) return;
    setItems(reply.ok ? (Array.isArray(reply.data) ? reply.data : []) : undefined);
  }, []);

  useEffect(() => {
    void fetchList();
  }, [fetchList]);
  useReloadOnNewLogin(() => void fetchList());

  const deleteAddress = (id: number) =>
    void showDialog({
      title: '确认',
      content: '确认要删除该地址吗？',
      closeOnMaskClick: true,
      dismissal: false,
      buttons: [
        {
          text: '确认',
          value: true,
          bold: true,
          danger: true,
          // The dialog stays open until the reply.
          onPress: async () => {
            const reply = await UserAddressApi.addressDelete(id);
            showToast(reply.msg || (reply.ok ? '删除成功' : '删除失败'));
            if (reply.ok) void fetchList();
          },
        },
        { text: '取消', value: false, bold: true, color: 'var(--focus)' },
      ],
    });

  // The user may go back before a submit's reply: the list reloads when the form closes
  // with a submit saved or still on its way, and again once a late reply is in.
  const openForm = async (open: () => Promise<unknown>) => {
    const mark = submitMark();
    const result = await open();
    const { now, later } = changedSince(mark);
    if (result !== true && !now) return;
    // A submit without its reply yet may have saved already: ask the server, not the store.
    if (later) forgetStored([ADDRESS_LIST_PATH]);
    void fetchList();
    if (later) void later.then(fetchList);
  };

  const editAddress = (id: number) => void openForm(() => nav.pushPage(<AddressEdit id={id} />));
  const addAddress = () => void openForm(() => nav.push('address_add'));

  return (
    <Scaffold title="管理地址">
      {items && (
        <div className="address-list">
          {items.map((item) => (
            <AddressItem
              key={item.id}
              isDefault={item.is_default === 1}
              radioValue={1}
              groupValue={1}
              showEdit
              onTap={() => editAddress(item.id)}
              name={item.contact_name}
              phone={item.contact_phone}
              address={item.address_display}
              remark={item.remark}
              id={item.id}
              onDelete={() => deleteAddress(item.id)}
            />
          ))}
          <Button className="address-add" fill="outline" color="primary" shape="rounded" onClick={addAddress}>
            <AddCircleIcon strokeWidth={1.5} />
            添加地址
          </Button>
        </div>
      )}
    </Scaffold>
  );
}
