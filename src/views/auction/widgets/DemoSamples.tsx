// The fixed goods and address of the demonstration pages: nothing here comes from a server.
import { useEffect, type ReactNode } from 'react';
import { systemBars } from '@/platform/systemBars';
import { AddressItem } from '@/widgets/AddressItem';
import { ForwardIcon } from '@/widgets/icons';
import goodsPicture from '../assets/goods-sample.svg';
import './DemoSamples.css';

/** The sample goods row; no tap action. */
export function DemoGoodsRow({ priceLabel, height, line }: { priceLabel: string; height: number; line: boolean }) {
  return (
    <div className={line ? 'demo-goods demo-goods-line' : 'demo-goods'} style={{ height: `calc(var(--u) * ${height})` }}>
      <img className="demo-goods-picture" src={goodsPicture} alt="货物图片" />
      <div className="demo-goods-text">
        <p className="demo-goods-title">美国·高级进口·速冻大西冷一级牛肉</p>
        <p className="demo-goods-price">
          {priceLabel}
          <span className="demo-orange">￥13000.00</span>
        </p>
      </div>
      <ForwardIcon className="demo-goods-arrow" />
    </div>
  );
}

/** The empty sample address card; `onTap` only where the page gives one. */
export function DemoAddress({ onTap }: { onTap?: () => void }) {
  return <AddressItem isDefault={false} showEdit={false} onTap={onTap} name="" phone="" address="" remark="" id={1} />;
}

/** The white card of the payment pages: the address card, the goods, then the page's own rows. */
export function DemoOrderCard({ children }: { children: ReactNode }) {
  return (
    <div className="demo-section">
      <DemoAddress />
      <DemoGoodsRow priceLabel="起拍价:" height={200} line />
      {children}
    </div>
  );
}

/** The demonstration pages draw dark status-bar icons. */
export function useDarkIcons(): void {
  useEffect(() => {
    void systemBars().darkIcons();
  }, []);
}
