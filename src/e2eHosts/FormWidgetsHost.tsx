/*
 * Draws the shared form components with fixed data once the local store is open. Until then it
 * renders nothing and opens the store itself. After that, taps on the address rows and outline
 * buttons, and a sent code, each write a short text into one state value, shown on the last line.
 */
import { useEffect, useState } from 'react';
import { Input } from 'antd-mobile';
import { Cache } from '@/utils/cache';
import { u } from '@/utils/units';
import { AddressItem } from '@/widgets/AddressItem';
import { DisclaimersInfo } from '@/widgets/DisclaimersInfo';
import { MyOutlineButton } from '@/widgets/MyOutlineButton';
import { SearchBar } from '@/widgets/SearchBar';
import { VCode } from '@/widgets/VCode';

/**
 * The keys match the props of AddressItem, because each entry is spread into it whole.
 */
const addresses = [
  {
    id: 1,
    isDefault: true,
    name: '张三',
    phone: '13800000001',
    address: '上海市浦东新区世纪大道一百号国际金融中心二十八层',
    remark: '公司',
  },
  { id: 2, isDefault: false, name: '李四', phone: '13900000002', address: '北京市朝阳区建国路八十八号', remark: '家' },
];

/** The shared form components on one page; the last line reports what each tap did. */
export default function FormWidgetsHost() {
  const [phone, setPhone] = useState('');
  const [event, setEvent] = useState('无');
  // Already true when the store was opened earlier; the effect then returns at once.
  const [ready, setReady] = useState(Cache.isOpen);
  // The lists are set up only after init has finished, and ready is set last, so the components
  // first render with both steps done.
  useEffect(() => {
    if (ready) return;
    // Opened directly, this page comes up before the start-up opens the store.
    void Cache.init()
      .then(() => Cache.initLists())
      .then(() => setReady(true));
  }, [ready]);
  // Holds the components back until the store is ready. It must stay below the hooks, which React
  // needs to run in the same order on every render.
  if (!ready) return null;
  return (
    <>
      <SearchBar />
      <div style={{ flex: 1, overflowY: 'auto', padding: u(24), display: 'grid', gap: u(20), alignContent: 'start' }}>
        <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${u(20)} ${u(24)}` }}>
          <Input placeholder="请输入手机号" value={phone} onChange={setPhone} style={{ flex: 1 }} />
          <VCode countdown={60} phone={phone} kind={1} onSent={() => setEvent('已发送')} />
        </div>
        {addresses.map((a) => (
          <AddressItem
            key={a.id}
            {...a}
            showEdit
            onTap={() => setEvent(`编辑 ${a.id}`)}
            onDelete={() => setEvent(`删除 ${a.id}`)}
          />
        ))}
        <div style={{ display: 'flex', gap: u(20) }}>
          <MyOutlineButton text="查看详情" color="#FA6503" fontSize={26} onPressed={() => setEvent('按钮 1')} />
          <MyOutlineButton text="返回首页" color="#2196F3" fontSize={26} onPressed={() => setEvent('按钮 2')} />
        </div>
        <DisclaimersInfo />
        <p style={{ fontSize: u(26) }}>事件：{event}</p>
      </div>
    </>
  );
}
