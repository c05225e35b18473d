// Confirms a posted auction with its bond paid, from the create reply. The demonstration
// pages open it without one: the fixed texts and the button still show.
import { isMap, type ArgMap } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { formatReal, formatUrl, parseDecimal, textOf } from '@/utils/common_util';
import { ForwardIcon } from '@/widgets/icons';
import { Scaffold } from '@/widgets/Scaffold';
import successPicture from './assets/success.svg';
import { ArrowButton } from './widgets/ArrowButton';
import './AuctionSuccess.css';

/**
 * Both the number of characters kept and the length from which the dots appear.
 */
const SN_SHOWN = 14;

/** The auction number's first 14 characters and "..."; a shorter one whole. */
export function snText(sn: unknown): string {
  // Array.from splits by code point, so the cut can't fall inside a surrogate pair.
  const chars = Array.from(textOf(sn));
  // "AB20260101000123" has 16 characters and shows "AB202601010001..."; one of exactly 14 keeps
  // all of them and still gets the dots.
  return chars.length >= SN_SHOWN ? `${chars.slice(0, SN_SHOWN).join('')}...` : chars.join('');
}

/** The estimated rate: p × 100 and "%", p 0.1 when absent; "--" when it is not a decimal. */
export function rateText(percentage: unknown): string {
  // Stays undefined for a boolean, a list or a map, which then ends as "--" like text that is no
  // decimal.
  let p: number | undefined;
  // Only an absent rate takes the default, shown as the format of 0.1 × 100; a present but
  // unreadable one doesn't.
  if (percentage === undefined || percentage === null) p = 0.1;
  else if (typeof percentage === 'string') p = parseDecimal(percentage);
  else if (typeof percentage === 'number' || percentage instanceof Number) p = Number(percentage);
  // The finite check also turns NaN and the infinities into "--".
  return p === undefined || !Number.isFinite(p) ? '--' : `${formatReal(p * 100)}%`;
}

/**
 * Requests nothing: it shows what the route argument carries, and the button closes the page with
 * true as its result.
 */
export default function AuctionSuccess() {
  const route = useRoute();
  // Both levels fall back to an empty map, so the field reads below can't throw when the argument
  // or its auction_info is absent or of another shape.
  const data: ArgMap = isMap(route.arg) ? route.arg : {};
  const info: ArgMap = isMap(data.auction_info) ? data.auction_info : {};
  // An empty text selects the blank placeholder, so formatUrl is called only with a poster.
  const poster = textOf(info.poster);
  const line = (label: string, value: string) => (
    <p className="auction-success-line">
      {label}
      <span className="auction-success-value">{value}</span>
    </p>
  );
  return (
    <Scaffold
      title="申请提交成功"
      footer={
        <div className="auction-success-bar">
          <ArrowButton label="再申请一单" onClick={() => route.close(true)} />
        </div>
      }
    >
      <div className="auction-success">
        <img className="auction-success-picture" src={successPicture} alt="" />
        <p className="auction-success-title">提交成功！请耐心等待平台审核！</p>
        <p className="auction-success-note">审核一般需要1~2个工作日的时间，如审核不通过将原路返回保证金并提示不通过原因</p>
        <div className="auction-success-card">
          <div className="auction-success-head">
            <span>竞购编号：{snText(data.auction_sn)}</span>
            <span>{textOf(info.created_at)}</span>
          </div>
          <div className="auction-success-body">
            {poster ? (
              <img className="auction-success-poster" src={formatUrl(poster)} alt="货物主图" />
            ) : (
              <span className="auction-success-poster" />
            )}
            <div className="auction-success-lines">
              <p className="auction-success-name">{textOf(info.product_name)}</p>
              {line('房间号：', textOf(data.auction_id))}
              {line('价格浮动率(预估)：', rateText(info.price_percentage))}
              {line('起拍价:', `￥${textOf(info.begin_price)}`)}
              {line('订金：', `￥${textOf(info.deposit)}`)}
              {line('开场：', textOf(info.start_time))}
            </div>
            <ForwardIcon className="auction-success-more" />
          </div>
        </div>
      </div>
    </Scaffold>
  );
}
