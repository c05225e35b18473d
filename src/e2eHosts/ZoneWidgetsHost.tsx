/*
 * Puts the zone's search bar, two pickers and product cards on one page and echoes the choices in
 * a single text line. Both pickers open the same sheet through showPicker, and the sheet itself is
 * drawn in the Scaffold's footer, outside the padded content.
 */
import { useState } from 'react';
import { ProductSnApi } from '@/services/productSn/ProductSnApi';
import { ProductZoneApi } from '@/services/productZone/ProductZoneApi';
import { usePickerSheet } from '@/views/zone/widgets/PickerSheet';
import { ZonePicker } from '@/views/zone/widgets/ZonePicker';
import { ZoneProduct } from '@/views/zone/widgets/ZoneProduct';
import { ZoneSearchBar } from '@/views/zone/widgets/ZoneSearchBar';
import { Scaffold } from '@/widgets/Scaffold';
import { u } from '@/utils/units';

/**
 * Fields the three offers share. The offers differ in sprice too: the number 12800, the numeric
 * string '36500.5' and 'abc', which is no number, so the card meets each kind.
 */
const base = { scount: 25, factory_sn: 'SIF 2543', place: '上海', create_time: '2024-05-01 10:00' };

// A relative cover with a company, an absolute one without the company key, none with an empty company.
const offers: Record<string, unknown>[] = [
  { ...base, id: 7, cover: '/static/pic1.png', pro_type: '冷冻牛腩', company_name: '冷链甲公司', sprice: 12800 },
  { ...base, id: 8, cover: `${window.location.origin}/static/pic2.png`, pro_type: '法式羊排', sprice: '36500.5' },
  { ...base, id: 9, pro_type: '猪蹄', company_name: '', sprice: 'abc' },
];

/** The zone's card, both pickers over the stand-in's trees, and the search bar. */
export default function ZoneWidgetsHost() {
  const { sheet, showPicker } = usePickerSheet();
  // Filled on confirm with the id and the text, parted by a space; empty until then.
  const [type, setType] = useState('');
  const [factory, setFactory] = useState('');
  // Undefined means no search was made and shows 无, while a search for empty text shows [], so the
  // two can be told apart.
  const [search, setSearch] = useState<string>();
  return (
    <Scaffold title="专区组件" footer={sheet}>
      <div style={{ padding: u(20) }}>
        <ZoneSearchBar initialText="" onSearch={setSearch} />
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          <ZonePicker label="产品类型" loader={ProductZoneApi.productTypeList} onConfirm={(_, id, text) => setType(`${id} ${text}`)} showPicker={showPicker} />
          <ZonePicker label="国家厂号" loader={ProductSnApi.list} onConfirm={(_, id, text) => setFactory(`${id} ${text}`)} showPicker={showPicker} />
        </div>
        <p data-testid="choices">{`类型：${type} 厂号：${factory} 搜索：${search === undefined ? '无' : `[${search}]`}`}</p>
        {offers.map((item) => (
          <ZoneProduct key={String(item.id)} item={item} rounded />
        ))}
      </div>
    </Scaffold>
  );
}
