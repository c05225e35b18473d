import { useRef, useState, type TouchEvent } from 'react';
import { TabBar } from 'antd-mobile';
import { isMap } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { NoteIcon, UserCircleIcon, WalletIcon } from '@/widgets/icons';
import { Scaffold } from '@/widgets/Scaffold';
import { WALLET_KINDS } from './walletKinds';
import { WalletTab } from './WalletTab';
import './wallet.css';

const ICONS = [WalletIcon, NoteIcon, UserCircleIcon];
/** A sideways drag this long (px), mostly horizontal, moves to the next tab. */
const SWIPE_PX = 50;

/** The tab to start on: an integer 0 to 2 under "index"; anything else is ignored. */
export function startTab(arg: unknown): number {
  const index = isMap(arg) ? arg.index : undefined;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 2 ? index : 0;
}

/**
 * The three wallet tabs. Only the shown tab page is mounted: one swiped or tapped away is
 * dropped, and starts afresh (loading again) when it is shown once more.
 */
export default function WalletPage() {
  const arg = useRoute().arg;
  const [current, setCurrent] = useState(() => startTab(arg));
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const kind = WALLET_KINDS[current];

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = undefined;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    const next = current + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < WALLET_KINDS.length) setCurrent(next);
  };

  return (
    <Scaffold
      title={<span style={{ color: kind.color }}>{kind.title}</span>}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      footer={
        <TabBar className="wallet-bar" activeKey={String(current)} onChange={(key) => setCurrent(Number(key))} safeArea>
          {WALLET_KINDS.map((k, i) => {
            const Icon = ICONS[i];
            return (
              <TabBar.Item
                key={String(i)}
                title={<span title={k.tooltip}>{k.title}</span>}
                icon={(active: boolean) => <Icon style={active ? { color: k.color } : undefined} />}
              />
            );
          })}
        </TabBar>
      }
    >
      <div className="wallet-swipe" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} onTouchCancel={() => (start.current = undefined)}>
        <WalletTab key={current} kind={kind} />
      </div>
    </Scaffold>
  );
}
