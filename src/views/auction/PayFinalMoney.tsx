// Demonstration: the final payment of a won auction. Nothing is sent or kept.
import { Input } from 'antd-mobile';
import { useNavigator } from '@/navigation/RouteContext';
import { Scaffold } from '@/widgets/Scaffold';
import { ArrowButton } from './widgets/ArrowButton';
import { DemoOrderCard, useDarkIcons } from './widgets/DemoSamples';
import './DemoPages.css';

/**
 * Every amount is literal text in the markup and none is worked out from another, so changing one
 * line means checking the others by hand. The order card supplies the goods and takes the price
 * lines as its children.
 */
export default function PayFinalMoney() {
  const nav = useNavigator();
  useDarkIcons();
  // The button in the footer pushes the payment success page directly, without an argument and
  // without reading the message field, which is why that field has neither a value nor a handler.
  return (
    <Scaffold
      title="确认尾款"
      footer={
        <div className="demo-bar">
          <span>
            合计：<span className="demo-orange demo-total">￥11880.00</span>
          </span>
          <ArrowButton label="支付尾款" onClick={() => void nav.push('pay_success')} />
        </div>
      }
    >
      <div className="demo-page">
        <DemoOrderCard>
          <p className="demo-compact">
            <span>最终成交价</span>
            <span className="demo-orange">￥13800.00</span>
          </p>
          <hr className="demo-divider" />
          <p className="demo-compact">
            <span>已付保证金</span>
            <span>-￥13800.00</span>
          </p>
        </DemoOrderCard>
        {/* Read by nothing: the text goes with the page. */}
        <label className="demo-section demo-message">
          <span className="demo-grey">买家留言：</span>
          <Input className="demo-message-field" placeholder="对本次交易的说明" />
        </label>
      </div>
    </Scaffold>
  );
}
