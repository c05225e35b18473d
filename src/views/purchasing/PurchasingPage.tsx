// All imported-meat offers page by page with their stock state, under the product search
// bar and the built-in goods classes.
import { useCallback } from 'react';
import { Skeleton } from 'antd-mobile';
import { classification } from '@/mock_data/purchasing_data';
import { useNavigator } from '@/navigation/RouteContext';
import { ProductApi, type Product } from '@/services/product/ProductApi';
import { textOf } from '@/utils/common_util';
import { CartIcon } from '@/widgets/icons';
import { PagedList } from '@/widgets/PagedList';
import { SearchBar } from '@/widgets/SearchBar';
import { usePagedList } from '@/widgets/usePagedList';
import './PurchasingPage.css';


function Headings() {
  return (
    <>
      <h3 className="purchasing-heading">商品分类</h3>
      <div className="purchasing-classes">
        {classification.map((entry) => (
          <div key={entry.name} className="purchasing-class">
            <img src={`/${entry.picUrl}`} alt="" />
            <span>{entry.name}</span>
          </div>
        ))}
      </div>
      <h3 className="purchasing-heading">全部商品</h3>
    </>
  );
}

/** Stands for the whole body, headings too, until the first rows arrive. */
function Placeholder() {
  return (
    <div className="purchasing-skeleton" data-testid="purchasing-skeleton">
      <Skeleton.Title animated />
      <div className="purchasing-skeleton-classes">
        {classification.map((entry) => (
          <Skeleton key={entry.name} animated className="purchasing-skeleton-class" />
        ))}
      </div>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="purchasing-skeleton-row">
          <Skeleton.Title animated />
          <Skeleton.Paragraph lineCount={2} animated />
        </div>
      ))}
    </div>
  );
}

export function ProductRow({ product, onOpen }: { product: Product; onOpen: (id: number) => void }) {
  const inStock = product.status === 1;
  return (
    <div className="purchasing-row" role="button" tabIndex={0} onClick={() => onOpen(product.id)}>
      <div className="purchasing-row-line">
        <b className="purchasing-row-title one-line">
          {textOf(product.pro_type)} {textOf(product.factory_sn)}
        </b>
        {/* Shown as the offer's mark; a tap on it opens nothing. */}
        <button type="button" className="purchasing-row-icon plain-button" aria-label="购物车" onClick={(e) => e.stopPropagation()}>
          <CartIcon />
        </button>
      </div>
      <div className="purchasing-row-place one-line">仓库：{textOf(product.place)}</div>
      <div className="purchasing-row-line">
        <span className={inStock ? 'purchasing-stock purchasing-stock-in' : 'purchasing-stock'}>{inStock ? '有现货' : '缺货'}</span>
        <span className="purchasing-price one-line">
          <s>{textOf(product.pprice)}</s>￥<b>{textOf(product.sprice)}</b> {textOf(product.sell_unit)}
        </span>
      </div>
    </div>
  );
}

export default function PurchasingPage() {
  const nav = useNavigator();
  const list = usePagedList<Product>({
    load: (page) => ProductApi.productList(page, ''),
    advance: 'data',
    failure: 'silent',
    // The rows stay for 2 s, then page 1 loads anew; the indicator ends with the reset.
    refresh: { delayMs: 2000 },
  });
  const hasRows = list.items.length > 0;
  const open = useCallback((id: number) => void nav.push('business_info', id), [nav]);
  const renderItem = useCallback((product: Product) => <ProductRow product={product} onOpen={open} />, [open]);

  return (
    <>
      <SearchBar />
      <div className="purchasing-body">
        {/* The placeholder sits inside the pull too, so a failed first page can be pulled again. */}
        <PagedList
          list={list}
          threshold={150}
          className={hasRows ? 'purchasing-list purchasing-shown' : 'purchasing-list purchasing-waiting'}
          header={hasRows ? <Headings /> : <Placeholder />}
          renderItem={renderItem}
        />
      </div>
    </>
  );
}
