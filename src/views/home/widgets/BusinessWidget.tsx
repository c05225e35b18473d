/*
 * Draws the preview rows handed down by the home page and fetches nothing itself. The parent's
 * array alone decides the view: while it is empty the loading box shows, whether the reply is
 * still pending or brought no rows. One handler is shared by the first tab and the cards, so a tap
 * on a card opens the general list and does not carry that product along.
 */
import { DotLoading } from 'antd-mobile';
import { useNavigator } from '@/navigation/RouteContext';
import { webShop } from '@/config';
import { openExternal } from '@/platform/outside';
import { textOf } from '@/utils/common_util';
import { homeAsset } from './homeAsset';
import { SnapTabs } from './SnapTabs';
import './homeWidgets.css';

/** A product of the imported-meat preview, as the card reads it. */
export type PreviewProduct = Record<string, unknown> & { realName?: boolean };

/** The imported-meat preview: every card and "我要买货" open the list; "进入后台" the back office outside. */
export function BusinessWidget({ products }: { products: readonly PreviewProduct[] }) {
  const nav = useNavigator();
  const openList = () => void nav.push('business_index', '');
  return (
    <div className="home-section-box">
      <SnapTabs labels={['我要买货', '进入后台']} onFirst={openList} onSecond={() => void openExternal(webShop.backOffice)} />
      <div className="home-business">
        {products.length === 0 ? (
          <div className="home-business-loading" role="status">
            <DotLoading color="primary" />
          </div>
        ) : (
          products.map((product, i) => <ProductCard key={i} product={product} onTap={openList} />)
        )}
      </div>
    </div>
  );
}

/**
 * The product's fields are untyped reply data, so each shown value goes through textOf before it
 * is placed in the markup.
 */
function ProductCard({ product, onTap }: { product: PreviewProduct; onTap: () => void }) {
  // Strict comparison: a missing flag, or a value such as 1, gives the 未实名 badge. Products made by
  // previewOf carry true and so show 已实名.
  const real = product.realName === true;
  return (
    <div className="home-product" role="button" onClick={onTap}>
      <div className="home-product-row">
        <i className="home-product-bar" />
        <b className="one-line">{textOf(product.pro_type)}</b>
        <span className={real ? 'home-product-badge home-product-badge-real' : 'home-product-badge'}>{real ? '已实名' : '未实名'}</span>
        <span className="home-product-date">{textOf(product.publish_date)}</span>
      </div>
      <div className="home-product-row home-product-line">
        <img src={homeAsset('assets/images/location.png')} alt="" />
        <span className="one-line">{` ${textOf(product.factory_sn)}`}</span>
      </div>
      <div className="home-product-row home-product-line">
        <img src={homeAsset('assets/images/产地.png')} alt="" />
        <span className="one-line">{`  产地：${textOf(product.deliver_place)}`}</span>
      </div>
    </div>
  );
}
