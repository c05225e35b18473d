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
