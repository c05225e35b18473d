import { get, post } from '@/services/service';
import type { PickerNode } from '@/services/productType/ProductTypeApi';
import type { Picture } from '@/services/types';

/** A zone of the overview page; "link_type" is the product type id its list opens with. */
export interface Zone {
  picture: string;
  title: string;
  sub_title?: string;
  third_title?: string;
  link_type: number;
}

/** A class or sub-class of the zone product list tabs. */
export interface ZoneClassify {
  id: number;
  title: string;
}

/** One offer of the zone lists (also the user's own offers). */
export interface ZoneOffer {
  id: number;
  cover: string;
  pro_type: string;
  scount: string | number;
  factory_sn: string;
  company_name: string;
  place: string;
  create_time: string | number;
  sprice: string | number;
}

export interface ZoneOfferDetail {
  pro_type: string;
  friendly_date: string;
  factory_sn: string;
  brand: string;
  scount: string | number;
  sprice: string | number;
  produce_date: string;
  covers: Picture[];
  body: string;
  mobile: string;
  company_name?: string;
}

/** The body of a new zone offer, keys in the order the server expects. */
export type ZoneProductMap = {
  product_name: string;
  /** the zone's product type id */
  product_type: number;
  product_stock: string;
  /** "2024-3-9": year, month and day without leading zeros; empty when none */
  product_produce_date: string;
  product_price: string;
  product_brand: string;
  product_factory_sn_country_custom: string;
  product_factory_sn: string;
  product_body: string;
  product_place: string;
  mobile: string;
  /** "src" paths of the uploaded pictures; failed uploads left out */
  covers: string[];
};

/** The editable values of an own offer, as the server sends them (other keys go back untouched). */
export type ZoneProductEditInfo = {
  product_name: string;
  product_stock: string | number;
  product_price: string | number;
  product_brand: string;
  product_body: string;
  product_factory_sn: string;
  mobile: string;
  product_factory_sn_country_name: string;
  product_place: string;
  covers: string[];
  [key: string]: unknown;
};

/** The edit info with the offer's id and the country copied into the key the update reads. */
export type ZoneProductEditMap = ZoneProductEditInfo & {
  id: number;
  product_factory_sn_country_custom: string;
};

export class ProductZoneApi {
  static zoneList() {
    return get<Zone[]>('/api/productZone/zoneList');
  }

  static zoneClassifyList() {
    return get<ZoneClassify[]>('/api/productZone/zoneClassifyList');
  }

  static zoneSubClassifyList(id: number) {
    return post<ZoneClassify[]>('/api/productZone/zoneSubClassifyList', { id });
  }

  /** id: the chosen sub-class, or the class while "不限" is chosen. */
  static zoneProductList(id: number, keyword: string, page: number) {
    return post<ZoneOffer[]>('/api/productZone/zoneProductList', { id, keyword, page });
  }

  /** 0 for productType/factorySn means no filter; orderFilter 0 default, 1 newest, 2 price up, 3 price down. */
  static zoneProductSearch(page: number, productType: number, factorySn: number, orderFilter: number, keyword: string) {
    return post<ZoneOffer[]>('/api/productZone/zoneProductSearch', {
      page,
      product_type: productType,
      factory_sn: factorySn,
      order_filter: orderFilter,
      keyword,
    });
  }

  static productTypeList() {
    return get<PickerNode[]>('/api/productZone/productTypeList');
  }

  static zoneProductDetail(id: number) {
    return post<ZoneOfferDetail>('/api/productZone/productDetail', { id });
  }

  /** status 1: on the shelf, 0: off the shelf. */
  static mineProductList(page: number, status: number) {
    return post<ZoneOffer[]>('/api/productZone/mineProductList', { page, status });
  }

  static putOnTheShelf(id: number) {
    return post('/api/productZone/putOnTheShelf', { id });
  }

  static offTheShelf(id: number) {
    return post('/api/productZone/offTheShelf', { id });
  }

  static productDel(id: number) {
    return post('/api/productZone/delete', { id });
  }

  static zoneProductCreate(map: ZoneProductMap) {
    return post('/api/productZone/zoneProductCreate', map);
  }

  static productEditInfo(id: number) {
    return post<ZoneProductEditInfo>('/api/productZone/editInfo', { id });
  }

  static productEdit(map: ZoneProductEditMap) {
    return post('/api/productZone/update', map);
  }
}
