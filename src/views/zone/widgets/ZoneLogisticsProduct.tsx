// The car-source card of the search list: a tap opens the detail, the call icon dials.
import { memo } from 'react';
import { useNavigator } from '@/navigation/RouteContext';
import { dial } from '@/platform/outside';
import type { CarSource } from '@/services/logisticsZone/LogisticsZoneApi';
import { assetUrl } from '@/utils/assets';
import { textOf } from '@/utils/common_util';
import { CarSourceLines } from './CarSourceLines';
import './ZoneLogisticsProduct.css';

export const ZoneLogisticsProduct = memo(function ZoneLogisticsProduct({ item }: { item: CarSource }) {
  const nav = useNavigator();
  return (
    <div className="car-card" role="button" onClick={() => void nav.push('zone_logistics_detail', item.id)}>
      <CarSourceLines source={item as unknown as Record<string, unknown>} />
      <button
        type="button"
        className="car-card-call plain-button"
        aria-label="联系司机"
        onClick={(e) => {
          e.stopPropagation();
          // Only through the dialler's filter: an empty or odd number opens nothing.
          dial(textOf(item.driver_mobile));
        }}
      >
        <img src={assetUrl('assets/images/zone/zone-call.png')} alt="" />
      </button>
    </div>
  );
});
