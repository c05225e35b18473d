// Demonstration: the payment made. Nothing is sent or kept.
import { useNavigator } from '@/navigation/RouteContext';
import { copyText } from '@/platform/outside';
import { showToast } from '@/utils/common_util';
import { MyOutlineButton } from '@/widgets/MyOutlineButton';
import { Scaffold } from '@/widgets/Scaffold';
import { ArrowButton } from './widgets/ArrowButton';
import { DemoOrderCard, useDarkIcons } from './widgets/DemoSamples';
import './DemoPages.css';

/**
 * The titles also serve as React keys below, so each must be unique in the list.
 */
const infoList: { title: string; value: string }[] = [
  { title: '卖家信息', value: '鲜链冷冻食品有限公司' },
  { title: '卖家联系人', value: '王经理' },
  { title: '联系电话', value: '021-5555 0101' },
  { title: '卖家地址', value: '上海市浦东新区冷链物流园8号' },
  { title: '购买订单编号', value: '45646145775087' },
  { title: '成交时间', value: '2022年01月10日 12:45:45' },
];

/** What "复制信息" copies: a fixed text, not the rows. */
export const COPIED_TEXT = 'Hello from Tovenra!';

/** The outlined buttons' label: 15 points, as design units of the canvas. */
const OUTLINE_LABEL = 29;

/**
 * One row of the list; it is spread from an entry, so its props must keep the entry's field names.
 */
function Item({ title, value }: { title: string; value: string }) {
  return (
    <p className="demo-item">
      <span className="demo-grey">{title}</span>
      <span className="demo-item-value">{value}</span>
    </p>
  );
}

/**
 * Shows fixed order details and leads on to three other pages. Each footer button pushes its page
 * on top without an argument, so this one stays open beneath, and the success page opened from
 * here shows its fallback texts.
 */
export default function PaySuccess() {
  const nav = useNavigator();
  useDarkIcons();

  // copyText answers with a truth value, and the toast is chosen from it. Showing the toast before
  // the await would announce a copy that may still fail. The click handler discards the promise,
  // so the button isn't blocked while the clipboard works.
  async function copy() {
    // Said only once the clipboard answered.
    showToast((await copyText(COPIED_TEXT)) ? '复制成功！' : '复制失败');
  }

  return (
    <Scaffold
      title="支付成功"
      footer={
        <div className="demo-bar">
          <MyOutlineButton text="联系客服" color="#999" fontSize={OUTLINE_LABEL} onPressed={() => void nav.push('customer_service')} />
          <MyOutlineButton text="评价货物" color="#999" fontSize={OUTLINE_LABEL} onPressed={() => void nav.push('comment')} />
          <ArrowButton label="再拍一单" style={{ height: 'calc(var(--u) * 80)' }} onClick={() => void nav.push('auction_success')} />
        </div>
      }
    >
      <div className="demo-page">
        <DemoOrderCard>
          <p className="demo-paid">
            <span className="demo-grey">{'最终支付尾款   '}</span>
            <span className="demo-orange">￥11,800.00</span>
          </p>
        </DemoOrderCard>
        <div className="demo-section">
          {infoList.map((entry) => (
            <Item key={entry.title} {...entry} />
          ))}
        </div>
        <div className="demo-copy">
          <button type="button" className="demo-copy-button" onClick={() => void copy()}>
            复制信息
          </button>
        </div>
      </div>
    </Scaffold>
  );
}
