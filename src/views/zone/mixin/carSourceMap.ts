// One car source as the forms edit it, and what the forms offer for it.
import type { CarModel, CarSourceMap } from '@/services/logisticsZone/LogisticsZoneApi';
import { slotPath, type PictureSlot } from '@/widgets/PictureTile';

/** The eight picture slots, in the order their pictures upload. */
export const carPictureKeys = [
  'driver_id_card_front_picture',
  'driver_id_card_back_picture',
  'driver_license',
  'driver_driving_license',
  'car_head_picture',
  'car_body_picture',
  'car_head_with_logo_picture',
  'car_foot_with_logo_picture',
] as const;

export type CarPictureKey = (typeof carPictureKeys)[number];

/** The nine keys typed as text. */
export const carTextKeys = [
  'driver_name',
  'driver_id_card_number',
  'driver_mobile',
  'way_departure_place',
  'way_destination',
  'car_length',
  'car_weight',
  'car_number',
  'detail',
] as const;

export type CarTextKey = (typeof carTextKeys)[number];

/** A car source being edited: its pictures may still be on the device. */
export type CarSourceDraft = { [K in keyof CarSourceMap]: K extends CarPictureKey ? PictureSlot : CarSourceMap[K] };

/** A draft with the keys a stored car source brings along ("id" and others), kept as they are. */
export type CarSourceEntry = CarSourceDraft & { id?: number; [extra: string]: unknown };

/** A fresh blank car source: the 19 keys in the server's order. */
export function blankCarSourceMap(): CarSourceDraft {
  return {
    driver_name: '',
    driver_id_card_number: '',
    driver_mobile: '',
    driver_id_card_front_picture: '',
    driver_id_card_back_picture: '',
    driver_license: '',
    driver_driving_license: '',
    car_model: 0,
    car_state: 0,
    car_length: '',
    car_weight: '',
    car_number: '',
    car_head_picture: '',
    car_body_picture: '',
    car_head_with_logo_picture: '',
    car_foot_with_logo_picture: '',
    way_departure_place: '',
    way_destination: '',
    detail: '',
  };
}

/** The draft as it is sent; by then every picture is a path or "". */
export function toSentCarSource(draft: CarSourceEntry): CarSourceMap & { [extra: string]: unknown } {
  const sent: Record<string, unknown> = { ...draft };
  for (const key of carPictureKeys) sent[key] = slotPath(draft[key]);
  return sent as CarSourceMap & { [extra: string]: unknown };
}

export interface CarOption {
  title: string;
  value: number;
  color?: string;
  fontWeight?: number;
}

/** The "车辆情况" options: the colour tells the truck's load. */
export const carStateOptions: readonly CarOption[] = [
  { title: '请选择', value: 0, color: '#000', fontWeight: 400 },
  { title: '绿（空车）', value: 1, color: '#4caf50' },
  { title: '黄（拼车）', value: 2, color: '#ffc107' },
  { title: '红（满载）', value: 3, color: '#f44336' },
];

export const NO_MODEL: CarOption = { title: '请选择', value: 0 };

/** The "车型" options: "请选择", then the server's models in its order (entries without an integer id or a title left out). */
export function carModelOptions(models: unknown): CarOption[] {
  const list = Array.isArray(models) ? (models as Partial<CarModel>[]) : [];
  return [
    NO_MODEL,
    ...list
      .filter((m) => m !== null && typeof m === 'object' && Number.isInteger(m.id) && typeof m.title === 'string')
      .map((m) => ({ title: m.title as string, value: m.id as number })),
  ];
}
