import { get, post } from '@/services/service';
import type { PickerNode } from '@/services/productType/ProductTypeApi';

/** One car source of the search list. "car_model" is the model's name here. */
export interface CarSource {
  id: number;
  way_departure_place: string;
  way_destination: string;
  car_model: string;
  car_length: string | number;
  car_weight: string | number;
  car_number: string;
  driver_mobile: string;
}

/** One of the user's own car sources; it carries every key of the car-source map for an edit. */
export type MineCarSource = Omit<CarSourceMap, 'car_model'> & {
  id: number;
  /** the model's id, which an edit sends back as "car_model" */
  car_model_raw: number;
  /** the model's name, for the list */
  car_model: string | number;
  [key: string]: unknown;
};

export interface CarDetail {
  way_departure_place: string;
  way_destination: string;
  publishDate: string;
  car_number: string;
  car_weight: string | number;
  car_model: string;
  car_length: string | number;
  user: { username: string; regYear: string | number; regCar: string | number; regLogisticsNum: string | number };
  detail: string;
  car_head_picture: string;
  car_body_picture: string;
  car_head_with_logo_picture: string;
  car_foot_with_logo_picture: string;
  driver_mobile: string;
}

export interface CarModel {
  id: number;
  title: string;
}

/** One car source as the forms build it, keys in the server's order; pictures are upload "src" paths. */
export type CarSourceMap = {
  driver_name: string;
  driver_id_card_number: string;
  driver_mobile: string;
  driver_id_card_front_picture: string;
  driver_id_card_back_picture: string;
  driver_license: string;
  driver_driving_license: string;
  /** a model id of carModels; 0 when none is chosen */
  car_model: number;
  /** 1 empty, 2 shared load, 3 fully loaded; 0 when none is chosen */
  car_state: number;
  car_length: string;
  car_weight: string;
  car_number: string;
  car_head_picture: string;
  car_body_picture: string;
  car_head_with_logo_picture: string;
  car_foot_with_logo_picture: string;
  way_departure_place: string;
  way_destination: string;
  detail: string;
};

export type CompanyMap = {
  company_name: string;
  company_license: string;
  carWays: CarSourceMap[];
};

/** An own car source as listed, with "car_model" set to its "car_model_raw" and the form's edits. */
export type CarEditMap = CarSourceMap & { id: number; [key: string]: unknown };

export class LogisticsZoneApi {
  /**
   * carWeight 0 or carModel 0: no filter (weights 1..9 are the bands "0-2吨" .. "40吨以上");
   * places are the chosen titles joined by ">", empty for any.
   */
  static carList(page: number, keyword: string, carWeight: number, carModel: number, departurePlace: string, destination: string) {
    return post<CarSource[]>('/api/logisticsZone/index', {
      page,
      keyword,
      car_weight: carWeight,
      car_model: carModel,
      departure_place: departurePlace,
      destination,
    });
  }

  static carDetail(id: number) {
    return post<CarDetail>('/api/logisticsZone/detail', { id });
  }

  static areaList() {
    return get<PickerNode[]>('/api/logisticsZone/areaList');
  }

  static carModels() {
    return get<CarModel[]>('/api/logisticsZone/carModels');
  }

  /** status 0 awaiting review, 1 approved, 2 rejected. */
  static mineCarList(page: number, status: number) {
    return post<MineCarSource[]>('/api/logisticsZone/mineCarList', { page, status });
  }

  static personCreate(map: CarSourceMap) {
    return post('/api/logisticsZone/personCreate', map);
  }

  static companyCreate(map: CompanyMap) {
    return post('/api/logisticsZone/companyCreate', map);
  }

  static editCar(map: CarEditMap) {
    return post('/api/logisticsZone/update', map);
  }
}
