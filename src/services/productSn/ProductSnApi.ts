import { get } from '@/services/service';
import type { PickerNode } from '@/services/productType/ProductTypeApi';

export class ProductSnApi {
  /** Countries with their factory numbers. */
  static list() {
    return get<PickerNode[]>('/api/productSn/index');
  }
}
