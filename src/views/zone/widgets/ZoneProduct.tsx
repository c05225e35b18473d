import { memo } from 'react';
import { intArg } from '@/navigation/args';
import { useNavigator } from '@/navigation/RouteContext';
import { assetUrl } from '@/utils/assets';
import { formatMoney, formatUrl, showToast, textOf } from '@/utils/common_util';
import './ZoneProduct.css';

const IMAGES = assetUrl('assets/images/');

/** An offer as the server sent it (any JSON object); the card reads only the keys it shows. */
export type ZoneProductItem = object;

export interface ZoneProductProps {
  item: ZoneProductItem;
  /** Rounded corners (the zone product list); square elsewhere. */
  rounded?: boolean;
}

/** "id" as the integer the detail page takes: a JSON integer or a text of digits. */
function idOf(value: unknown): number | undefined {
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return intArg(Number(value.trim()));
  return intArg(value);
}

/** A price formatMoney can group: a finite number, or a decimal text. */
function hasNumber(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(value.trim());
}

/** The price line: grouped whole yuan; a price without a number shows as sent. */
function Price({ value }: { value: unknown }) {
  if (!hasNumber(value)) return <span className="zone-product-price">{textOf(value)}</span>;
  return (
    <span className="zone-product-price">
      ￥<b>{formatMoney(value)}</b> 元
    </span>
  );
}

/** One goods offer of the product zone; a tap opens its detail. */
export const ZoneProduct = memo(function ZoneProduct({ item: offer, rounded = false }: ZoneProductProps) {
  const nav = useNavigator();
  const item = offer as Record<string, unknown>;
  const cover = item.cover;
  const company = item.company_name;

  const open = () => {
    const id = idOf(item.id);
    if (id === undefined) {
      showToast('访问错误');
      return;
    }
    void nav.push('zone_product_detail', id);
  };

  return (
    <button type="button" className={rounded ? 'zone-product zone-product-rounded' : 'zone-product'} onClick={open}>
      {typeof cover === 'string' && cover !== '' ? (
        <img className="zone-product-cover" src={formatUrl(cover)} alt="" />
      ) : (
        <img className="zone-product-cover zone-product-avatar" src={`${IMAGES}avatar.png`} alt="" />
      )}
      <span className="zone-product-body">
        <span className="zone-product-head">
          <img className="zone-product-badge" src={`${IMAGES}推荐.svg`} alt="" />
          <b className="zone-product-type">{textOf(item.pro_type)}</b>
          <span className="zone-product-stock">{`库存：${textOf(item.scount)}吨`}</span>
        </span>
        <span className="zone-product-facts">
          <span className="zone-product-line zone-product-grey">
            <img className="zone-product-icon-sn" src={`${IMAGES}location.svg`} alt="" />
            <span>{`厂号： ${textOf(item.factory_sn)}`}</span>
          </span>
          {company === '' ? null : (
            <span className="zone-product-line zone-product-company" data-testid="zone-product-company">
              {textOf(company)}
            </span>
          )}
          <span className="zone-product-line zone-product-grey">
            <img className="zone-product-icon-place" src={`${IMAGES}产地.svg`} alt="" />
            <span>{`地址： ${textOf(item.place)}`}</span>
          </span>
          <span className="zone-product-line zone-product-grey">{`上架时间： ${textOf(item.create_time)}`}</span>
        </span>
        <span className="zone-product-foot">
          <span className="zone-product-tag zone-product-safe">保障安全</span>
          <span className="zone-product-tag zone-product-sample">可购样品</span>
          <Price value={item.sprice} />
        </span>
      </span>
    </button>
  );
});
