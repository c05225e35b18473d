/*
 * Loads one goods offer by the id in the route argument and lays it out with ways to call the
 * seller and preview the pictures. The effect runs once after the first render and stores the
 * reply only if it is a map; every text is then derived from that map on each render. Field values
 * are treated as unknown: some go through textOnly, which blanks anything but text, and others
 * through textOf, which also shows numbers. Before a reply, after a failure and without a valid
 * id, the same layout stands with empty values. The login state decides only whether the footer
 * button is there.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { intArg, isMap, type ArgMap } from '@/navigation/args';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { dial } from '@/platform/outside';
import { ProductZoneApi } from '@/services/productZone/ProductZoneApi';
import { assetUrl } from '@/utils/assets';
import { formatUrl, previewImages, showToast, textOf } from '@/utils/common_util';
import { requireLogin } from '@/widgets/loginGate';
import { Scaffold } from '@/widgets/Scaffold';
import { useLoggedIn } from '@/widgets/useLoggedIn';
import { withLoadingToast } from '../mixin/loadingToast';
import { textOnly } from '../widgets/shown';
import '../widgets/RoundButton.css';
import './ZoneProductDetail.css';

const IMAGES = assetUrl('assets/images/');

/** The pictures to show: entries whose "src" is a path; anything else in the list is skipped. */
function coverPaths(covers: unknown): string[] {
  if (!Array.isArray(covers)) return [];
  // Returning an empty array drops an entry, so [{src: '/a.png'}, null, {src: 5}] becomes
  // ['/a.png']. Positions in the result therefore differ from those in the reply.
  return covers.flatMap((entry: unknown) => (isMap(entry) && typeof entry.src === 'string' && entry.src !== '' ? [entry.src] : []));
}

/** Two facts side by side: "label：value" at the left and at the right. */
function Facts({ left, right }: { left: [string, string]; right: [string, string] }) {
  return (
    <div className="zone-detail-facts">
      <span>{`${left[0]}：${left[1]}`}</span>
      <span>{`${right[0]}：${right[1]}`}</span>
    </div>
  );
}

function Row({ label, children, red = false }: { label: string; children: ReactNode; red?: boolean }) {
  return (
    <tr>
      <th scope="row">{label}</th>
      <td className={red ? 'zone-detail-red' : undefined}>{children}</td>
    </tr>
  );
}

/** One goods offer: headline facts, the seller with a call button, the product table, the description and pictures. */
export default function ZoneProductDetail() {
  const route = useRoute();
  const nav = useNavigator();
  // The reply's map; until it comes, the defaults (the price then reads "0.0").
  const [detail, setDetail] = useState<ArgMap | undefined>();
  const loggedIn = useLoggedIn();

  useEffect(() => {
    const id = intArg(route.arg);
    // A missing or unusable argument, such as the text '12', ends here: no request and no message,
    // and the defaults stay on screen.
    if (id === undefined) return;
    // Belongs to this run of the effect. The cleanup clears it, after which neither the loading
    // toast nor the reply may act on the closed page.
    let alive = true;
    void withLoadingToast(() => ProductZoneApi.zoneProductDetail(id), () => alive).then((reply) => {
      if (!alive) return;
      // A failure is toasted and leaves detail unset. A successful reply that is not a map, such
      // as a list or null, is ignored without a message.
      if (!reply.ok) showToast(reply.msg);
      else if (isMap(reply.data)) setDetail(reply.data);
    });
    return () => {
      alive = false;
    };
    // One load for the page's life, however often it renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With the empty map each field below reads undefined, so one code path serves both the loaded
  // and the unloaded page.
  const d = detail ?? {};
  const name = textOnly(d.pro_type);
  const factorySn = textOnly(d.factory_sn);
  const brand = textOnly(d.brand);
  // The unit is added even without a number: 25 gives 25吨, while a missing value gives just 吨.
  const stock = `${textOf(d.scount)}吨`;
  // Tests detail, not the price itself, so a loaded price of 0 reads ￥0 and only an unloaded page
  // reads ￥0.0. A text such as '12800.00' is shown unchanged.
  const price = `￥${detail ? textOf(d.sprice) : '0.0'}`;
  const company = textOnly(d.company_name);
  const mobile = textOnly(d.mobile);
  // Drawn and previewed from this one list, so a picture's index on the page is also its index in
  // the preview. The preview gets the stored paths; formatUrl is applied only for the img
  // elements.
  const covers = coverPaths(d.covers);
  const call = () => dial(mobile);

  // Asks for the login again although the button shows only when logged in, because the stored
  // token can vanish while the page is open. The own offers open only when requireLogin gives
  // true.
  const manage = async () => {
    if (await requireLogin()) void nav.push('zone_mine_product_list');
  };

  // The production date is converted twice: as text only in the facts, and as any value in the
  // table. 20240309 sent as a number is therefore blank above and visible below.
  return (
    <div className="zone-detail">
      <Scaffold
        title="商品详情"
        footer={
          loggedIn ? (
            <button type="button" className="zone-round zone-round-red zone-detail-manage" onClick={() => void manage()}>
              管理
            </button>
          ) : null
        }
      >
        <section className="zone-detail-section">
          <div className="zone-detail-head zone-detail-rule">
            <h2 className="zone-detail-name">{name}</h2>
            <p className="zone-detail-grey">{`上架时间：${textOnly(d.friendly_date)}`}</p>
          </div>
          <Facts left={['厂号', factorySn]} right={['品牌', brand]} />
          <Facts left={['库存', stock]} right={['生产日期', textOnly(d.produce_date)]} />
          <div className="zone-detail-facts">
            <span>
              商品价格：<b className="zone-detail-red" data-testid="zone-detail-price">{price}</b>
            </span>
          </div>
        </section>

        <section className="zone-detail-section">
          <div className="zone-detail-seller zone-detail-rule">
            <b>联系货主</b>
            {company === '' ? null : (
              <b className="zone-detail-company" data-testid="zone-detail-company">
                {company}
              </b>
            )}
          </div>
          <div className="zone-detail-contact">
            <img className="zone-detail-avatar" src={`${IMAGES}avatar.png`} alt="" />
            <div className="zone-detail-phone">
              <span>联系电话</span>
              <button type="button" className="plain-button zone-detail-mobile" onClick={call}>
                {mobile}
              </button>
            </div>
            <button type="button" className="plain-button zone-detail-call" onClick={call}>
              <img src={`${IMAGES}zone/zone-product-phone.svg`} alt="" />
              <b>拨打电话</b>
            </button>
          </div>
        </section>

        <section className="zone-detail-section">
          <h3 className="zone-detail-title zone-detail-rule">产品详情</h3>
          <table className="zone-detail-table">
            <tbody>
              <Row label="产品厂号">{factorySn}</Row>
              <Row label="产品品牌">{brand}</Row>
              <Row label="产品名称">{name}</Row>
              <Row label="产品库存">{stock}</Row>
              <Row label="产品价格" red>
                {price}
              </Row>
              <Row label="生产日期">{textOf(d.produce_date)}</Row>
            </tbody>
          </table>
          {/* Plain text: whatever the seller wrote is never read as markup. */}
          <p className="zone-detail-body">{textOnly(d.body)}</p>
          {covers.map((src, i) => (
            <button
              type="button"
              key={i}
              className="plain-button zone-detail-picture"
              aria-label={`查看图片${i + 1}`}
              onClick={() => void previewImages(covers, i)}
            >
              <img src={formatUrl(src)} alt="" />
            </button>
          ))}
        </section>
      </Scaffold>
    </div>
  );
}
