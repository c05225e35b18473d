// The four lines that show a car source: departure, destination, vehicle and plate.
import { assetUrl } from '@/utils/assets';
import { textOf } from '@/utils/common_util';
import './CarSourceLines.css';

/**
 * The tone completes the class name, giving car-tag-start or car-tag-end, so both need a rule in
 * the style sheet. The place may be any value and is turned into text before it is drawn.
 */
function PlaceLine({ tag, tone, place }: { tag: string; tone: 'start' | 'end'; place: unknown }) {
  return (
    <div className="car-line">
      <span className={`car-tag car-tag-${tone}`}>{tag}</span>
      <span className="car-place one-line">{textOf(place)}</span>
    </div>
  );
}

/**
 * Reads its fields by name from a loose record, so a misspelt key is not caught by the compiler.
 * The separators and units are fixed text: a length of 9.6 and a weight of 18 end the line with
 * 9.6米/18吨, and the units stay even when a value is blank.
 */
export function CarSourceLines({ source }: { source: Record<string, unknown> }) {
  return (
    <div className="car-lines">
      <PlaceLine tag="始" tone="start" place={source.way_departure_place} />
      <PlaceLine tag="终" tone="end" place={source.way_destination} />
      <div className="car-line car-detail-line">
        <img className="car-line-icon" src={assetUrl('assets/images/zone/zone-car.png')} alt="" />
        <span className="one-line">
          车辆参数：{textOf(source.car_model)}/{textOf(source.car_length)}米/{textOf(source.car_weight)}吨
        </span>
      </div>
      <div className="car-line car-detail-line">
        <img className="car-line-icon" src={assetUrl('assets/images/zone/zone-namecard.png')} alt="" />
        <span className="one-line">车牌号码：{textOf(source.car_number)}</span>
      </div>
    </div>
  );
}
