// One car source: its route, vehicle, owner and pictures; a bar that calls the driver.
import { useEffect, useState } from 'react';
import { intArg, isMap } from '@/navigation/args';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { dial } from '@/platform/outside';
import { LogisticsZoneApi } from '@/services/logisticsZone/LogisticsZoneApi';
import { assetUrl } from '@/utils/assets';
import { formatUrl, previewImages, showToast, textOf } from '@/utils/common_util';
import { requireLogin } from '@/widgets/loginGate';
import { Scaffold } from '@/widgets/Scaffold';
import { useLoggedIn } from '@/widgets/useLoggedIn';
import { withLoadingToast } from '../mixin/loadingToast';
import { textOnly } from '../widgets/shown';
import './ZoneLogisticsDetail.css';

/**
 * The reply is not typed, so its values stay unknown and are narrowed where they are read: textOf
 * for the texts, textOnly for the picture paths, isMap for the nested user.
 */
type Detail = Record<string, unknown>;

/**
 * A failed load leaves the page up for 2 seconds, so the toast can be read before the route
 * closes.
 */
const CLOSE_AFTER_FAILURE_MS = 2000;

/** The four vehicle pictures, in the order they show and preview. */
const pictureKeys = ['car_head_picture', 'car_body_picture', 'car_head_with_logo_picture', 'car_foot_with_logo_picture'] as const;

/** What shows until the car source arrives (and for an argument that is not an id). */
const emptyDetail = (): Detail => ({
  way_departure_place: '',
  way_destination: '',
  publishDate: '',
  car_number: '',
  car_weight: '',
  car_model: '',
  car_length: '',
  detail: '',
  car_head_picture: '',
  car_body_picture: '',
  car_head_with_logo_picture: '',
  car_foot_with_logo_picture: '',
  driver_mobile: '',
  user: { username: '', regYear: '', regCar: 0, regLogisticsNum: 0 },
});

/**
 * The page renders at once from emptyDetail and again when the reply lands, so nothing in the JSX
 * waits for a loading flag. The small components below hold no state; they only lay out the texts
 * passed to them.
 */
export default function ZoneLogisticsDetail() {
  const route = useRoute();
  const nav = useNavigator();
  // Taken once at mount, so the id stays the same for the life of the page. It is undefined when
  // the argument does not give an id.
  const [id] = useState(() => intArg(route.arg));
  // emptyDetail is handed over as a function, so React calls it for the first render only.
  const [detail, setDetail] = useState<Detail>(emptyDetail);
  const loggedIn = useLoggedIn();

  useEffect(() => {
    // Without an id there is no request, no toast and no closing: the page stays open on the blank
    // texts.
    if (id === undefined) return;
    let alive = true;
    // Stays undefined unless the load fails; clearTimeout accepts undefined, so the cleanup needs
    // no check.
    let closing: ReturnType<typeof setTimeout> | undefined;
    // `alive` goes in as a function, so the wrapper reads its value at the time it asks, not the
    // value it had when the request began.
    void withLoadingToast(() => LogisticsZoneApi.carDetail(id), () => alive).then((reply) => {
      // A reply that comes after the cleanup must stop here. Otherwise it would show a toast over
      // another page and start a timer that no cleanup is left to clear.
      if (!alive) return;
      if (reply.ok) {
        // Replaces the whole map and merges nothing: a key the reply lacks becomes undefined, not
        // the blank from emptyDetail. Data that is not a map leaves the blanks in place.
        if (isMap(reply.data)) setDetail(reply.data);
        return;
      }
      showToast(reply.msg);
      // The handle is kept so that leaving within the 2 seconds cancels the close; the route is
      // then not closed a second time.
      closing = setTimeout(() => route.close(), CLOSE_AFTER_FAILURE_MS);
    });
    // Covers both stages of a load: the flag silences a reply still on its way, and clearTimeout
    // stops a close already scheduled.
    return () => {
      alive = false;
      clearTimeout(closing);
    };
    // Loaded once, for the id the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The reply may carry no user map, since it replaces the blank one. The empty object lets the
  // owner rows read undefined fields instead of throwing.
  const owner: Detail = isMap(detail.user) ? detail.user : {};
  // Keeps one entry for each key, in the same order, even when a path is empty. The index of a
  // picture button therefore fits pictureKeys, paths and previewImages alike: index 2 is
  // car_head_with_logo_picture whether or not the first two have a path.
  const paths = pictureKeys.map((key) => textOnly(detail[key]));

  // The button shows only while logged in, yet the login is asked for again at the tap; a refusal
  // leaves the user on this page.
  const manage = async () => {
    if (await requireLogin()) void nav.push('zone_mine_car_list');
  };

  return (
    <Scaffold
      title="路线详情"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <>
          {loggedIn ? (
            <button type="button" className="car-detail-manage" onClick={() => void manage()}>
              管理
            </button>
          ) : null}
          <button
            type="button"
            className="car-detail-call"
            // Only through the dialler's filter: a missing or odd number opens nothing.
            onClick={() => dial(textOf(detail.driver_mobile))}
          >
            <img src={assetUrl('assets/images/zone/zone-phone.png')} alt="" />
            拨打电话
          </button>
        </>
      }
    >
      <section className="car-detail-block car-detail-route">
        <div className="car-detail-places">
          <div className="car-detail-place">
            <span className="car-tag car-tag-start">始</span>
            <b>{textOf(detail.way_departure_place)}</b>
          </div>
          <img className="car-detail-more" src={assetUrl('assets/images/zone/zone-more.png')} alt="" />
          <div className="car-detail-place">
            <span className="car-tag car-tag-end">终</span>
            <b>{textOf(detail.way_destination)}</b>
          </div>
        </div>
        <img className="car-detail-way" src={assetUrl('assets/images/zone/zone-way.png')} alt="" />
      </section>

      <section className="car-detail-block">
        <InfoLabel title="车辆信息" rightText={`发布时间：${textOf(detail.publishDate)}`} />
        <CarAttribute icon="zone-namecard" label="车牌号码" value={textOf(detail.car_number)} color="#2196f3" />
        <CarAttribute icon="zone-speed" label="承载重量" value={`${textOf(detail.car_weight)}吨`} color="#f44336" />
        <CarAttribute icon="zone-car" label="车辆类型" value={textOf(detail.car_model)} color="#009688" />
        <CarAttribute icon="zone-length" label="车辆长度" value={`${textOf(detail.car_length)}米`} color="#ff5722" />
      </section>

      <section className="car-detail-block">
        <InfoLabel title="车主信息" />
        <div className="car-detail-owner">
          <img className="car-detail-avatar" src={assetUrl('assets/images/avatar.png')} alt="" />
          <div className="car-detail-owner-text">
            <div className="car-detail-owner-name one-line">车主：{textOf(owner.username)}</div>
            <div className="car-detail-owner-attrs">
              <OwnerAttribute icon="zone-record" text={`已注册${textOf(owner.regYear)}`} />
              <OwnerAttribute icon="zone-car" text={`认证车辆${textOf(owner.regCar)}辆`} />
              <OwnerAttribute icon="zone-location" text={`车源路线${textOf(owner.regLogisticsNum)}条`} />
            </div>
          </div>
        </div>
      </section>

      <section className="car-detail-block">
        <InfoLabel title="详细介绍" />
        <p className="car-detail-text">{textOf(detail.detail)}</p>
        {paths.map((path, index) => (
          <button type="button" key={pictureKeys[index]} className="car-detail-picture" aria-label={`车辆照片${index + 1}`} onClick={() => void previewImages(paths, index)}>
            {/* An empty path asks the server for nothing. */}
            {path === '' ? <span className="car-detail-picture-empty" /> : <img src={formatUrl(path)} alt="" />}
          </button>
        ))}
      </section>
    </Scaffold>
  );
}

/**
 * Heading of a block. Without rightText the right-hand span is still rendered, only empty, so the
 * markup is the same for each block.
 */
function InfoLabel({ title, rightText = '' }: { title: string; rightText?: string }) {
  return (
    <div className="car-detail-label">
      <span className="car-detail-label-bar" />
      <b>{title}</b>
      <span className="car-detail-label-right">{rightText}</span>
    </div>
  );
}

/**
 * One vehicle row. `icon` is a bare file name: "zone-speed" becomes
 * assets/images/zone/zone-speed.png. The caller adds the unit to `value`, and `color` tints the
 * label alone.
 */
function CarAttribute({ icon, label, value, color }: { icon: string; label: string; value: string; color: string }) {
  return (
    <div className="car-detail-attr">
      <img src={assetUrl(`assets/images/zone/${icon}.png`)} alt="" />
      <span className="car-detail-attr-label" style={{ color }}>
        {label}：
      </span>
      <span className="one-line">{value}</span>
    </div>
  );
}

/**
 * One fact about the owner. The icon name follows the same rule as in CarAttribute, and the text
 * arrives complete, with its count and unit.
 */
function OwnerAttribute({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="car-detail-owner-attr">
      <img src={assetUrl(`assets/images/zone/${icon}.png`)} alt="" />
      <span className="one-line">{text}</span>
    </span>
  );
}
