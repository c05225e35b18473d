import { useState } from 'react';
import { Tabs } from 'antd-mobile';
import { isMap } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';

const tabs = ['保证金', '门票', '会员'];

/** The tab to start on: an integer 0 to 2 under "index"; anything else is ignored. */
export function startTab(arg: unknown): number {
  const index = isMap(arg) ? arg.index : undefined;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 2 ? index : 0;
}

export default function WalletPage() {
  const arg = useRoute().arg;
  const [active] = useState(() => String(startTab(arg)));
  return (
    <PlaceholderPage title="我的钱包">
      <Tabs defaultActiveKey={active}>
        {tabs.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t}>
            {t}
          </Tabs.Tab>
        ))}
      </Tabs>
    </PlaceholderPage>
  );
}
