// The four lines that show a car source: departure, destination, vehicle and plate.
import './CarSourceLines.css';

/** A value as the lines show it: texts as they are, numbers as their digits, nothing else. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function PlaceLine({ tag, tone, place }: { tag: string; tone: 'start' | 'end'; place: unknown }) {
  return (
    <div className="car-line">
      <span className={`car-tag car-tag-${tone}`}>{tag}</span>
      <span className="car-place">{shownText(place)}</span>
    </div>
  );
}

export function CarSourceLines({ source }: { source: Record<string, unknown> }) {
  return (
    <div className="car-lines">
      <PlaceLine tag="始" tone="start" place={source.way_departure_place} />
      <PlaceLine tag="终" tone="end" place={source.way_destination} />
      <div className="car-line car-detail-line">
        <img className="car-line-icon" src="/assets/images/zone/zone-car.png" alt="" />
        车辆参数：{shownText(source.car_model)}/{shownText(source.car_length)}米/{shownText(source.car_weight)}吨
      </div>
      <div className="car-line car-detail-line">
        <img className="car-line-icon" src="/assets/images/zone/zone-namecard.png" alt="" />
        车牌号码：{shownText(source.car_number)}
      </div>
    </div>
  );
}
