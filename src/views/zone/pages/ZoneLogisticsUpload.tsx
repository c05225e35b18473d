// Publishing car sources, as a company (several at once) or as a person (one).
import { useState } from 'react';
import { Tabs } from 'antd-mobile';
import { Scaffold } from '@/widgets/Scaffold';
import { ZoneLogisticsCompanyUpload } from '../widgets/ZoneLogisticsCompanyUpload';
import { ZoneLogisticsPersonUpload } from '../widgets/ZoneLogisticsPersonUpload';
import './ZoneLogisticsUpload.css';

const TABS = ['公司', '个人'];

export default function ZoneLogisticsUpload() {
  const [tabIndex, setTabIndex] = useState(0);
  return (
    <Scaffold title="发布车源" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div className="publish-note">请如实填写车源资料</div>
      <Tabs className="publish-tabs" activeKey={String(tabIndex)} onChange={(key) => setTabIndex(Number(key))}>
        {TABS.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      {/* Both forms live from the start and keep what was typed while the other shows. */}
      <div className="publish-forms">
        <div hidden={tabIndex !== 0}>
          <ZoneLogisticsCompanyUpload />
        </div>
        <div hidden={tabIndex !== 1}>
          <ZoneLogisticsPersonUpload />
        </div>
      </div>
    </Scaffold>
  );
}
