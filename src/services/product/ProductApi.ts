import { post } from '@/services/service';

/** One imported-meat product; the list, purchasing page and home card each read some of these. */
export interface Product {
  id: number;
  pro_type: string;
  factory_sn: string;
  sprice: string | number;
  scount: string | number;
  sell_method: string;
  is_zone: number;
  create_time: string | number;
  place: string;
  status: number | string;
  pprice: string | number;
  sell_unit: string;
  deliver_place: string;
  publish_date: string | number;
}

export interface ProductDetail {
  factory_name: string;
  stock_name: string;
  name: string;
  sale_method: string;
  scount: string | number;
  formulate: string;
  pprice: string | number;
  sprice: string | number;
}

export class ProductApi {
  static productList(page: number, keyword: string) {
    return post<Product[]>('/api/product/index', { page, keyword });
  }

  static productDetail(id: number) {
    return post<ProductDetail>('/api/product/detail', { id });
  }

  /** Places the product in the cart: always one "sell" request with no number. */
  static productOrder(id: number) {
    return post('/api/product/need', { id, sell: 1, number: 0 });
  }
}
