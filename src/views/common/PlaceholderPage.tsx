import { isMap, useArgGuard } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import type { ReactNode } from 'react';
import { Scaffold } from '@/widgets/Scaffold';
import { u } from '@/utils/units';

/** A page whose area is not built yet: its title, and what it read from its route. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Scaffold title={title}>
      <div style={{ padding: u(30), color: '#666', fontSize: u(28) }}>
        <p>页面建设中</p>
        {children}
      </div>
    </Scaffold>
  );
}

/** One line showing a value the page read from its route. */
export function ArgLine({ label, value }: { label: string; value: unknown }) {
  return (
    <p data-testid={`arg-${label}`}>
      {label}：{value === undefined ? '无' : typeof value === 'string' ? value : JSON.stringify(value)}
    </p>
  );
}

/** A paying page: without its map it shows "访问错误" and closes with false after 2 s; "完成支付" returns true. */
export function PaymentPlaceholder({ title }: { title: string }) {
  const route = useRoute();
  useArgGuard(isMap(route.arg), { delayMs: 2000, result: false });
  return (
    <PlaceholderPage title={title}>
      <ArgLine label="arg" value={route.arg} />
      <button onClick={() => route.close(true)}>完成支付</button>
    </PlaceholderPage>
  );
}
