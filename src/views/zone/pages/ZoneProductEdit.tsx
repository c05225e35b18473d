// Changes one of the user's own offers: loaded into the goods rows, saved whole.
import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { intArg, isMap } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ProductZoneApi, type ZoneProductEditMap } from '@/services/productZone/ProductZoneApi';
import { showToast, textOf } from '@/utils/common_util';
import { NETWORK_ERROR_MSG } from '@/utils/http/HttpResponse';
import { Scaffold } from '@/widgets/Scaffold';
import { GoodsFormRows } from '../widgets/GoodsForm';
import { blankProductMap, useGoodsForm, type GoodsTextKey, type GoodsTexts } from '../widgets/useGoodsForm';
import './ZoneGoodsUpload.css';

const LOADING_TOAST_MS = 50;

/** The form before a load: "id" 0 and the new offer's keys (never posted: saving waits for the load). */
const blankEditMap = (): ZoneProductEditMap => ({ id: 0, ...blankProductMap(0), product_factory_sn_country_name: '' });

/** The loaded offer is the form: every key goes back as it came, with the id and the country under the key the update reads. */
function editFormOf(data: Record<string, unknown>, id: number): ZoneProductEditMap {
  const covers = Array.isArray(data.covers) ? data.covers.filter((c): c is string => typeof c === 'string') : [];
  return { ...data, id, product_factory_sn_country_custom: data.product_factory_sn_country_name, covers } as ZoneProductEditMap;
}

/** The fields' texts: numbers in their text form, the country from its loaded name. */
function textsOf(form: ZoneProductEditMap): GoodsTexts {
  const keys: GoodsTextKey[] = ['product_factory_sn_country_custom', 'product_factory_sn', 'product_brand', 'product_name', 'product_stock', 'product_place', 'product_price', 'product_body', 'mobile'];
  const texts = Object.fromEntries(keys.map((key) => [key, textOf(form[key])])) as GoodsTexts;
  texts.product_factory_sn_country_custom = textOf(form.product_factory_sn_country_name);
  return texts;
}

export default function ZoneProductEdit() {
  const route = useRoute();
  const [productId] = useState(() => intArg(route.arg));
  const editor = useGoodsForm<ZoneProductEditMap>(blankEditMap);
  // Until the offer has loaded, nothing is typed (the load would replace it) nor saved (an empty form would go over it).
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (productId === undefined) return;
    let failed = false;
    setTimeout(() => route.isOpen() && !failed && showToast('加载中', { loading: true }), LOADING_TOAST_MS);
    void ProductZoneApi.productEditInfo(productId).then((reply) => {
      if (!route.isOpen()) return;
      failed = !reply.ok || !isMap(reply.data);
      if (failed) {
        showToast(reply.ok ? '货源加载失败' : reply.msg || NETWORK_ERROR_MSG);
        return;
      }
      const form = editFormOf(reply.data as Record<string, unknown>, productId);
      editor.replace(form, textsOf(form));
      setLoaded(true);
    });
    // The offer loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Scaffold title="编辑货源">
      <div className="goods-upload">
        <p className="goods-upload-intro">请如实填写货物资料</p>
        <GoodsFormRows editor={editor} readOnly={!loaded} />
        <div className="goods-upload-buttons goods-edit-buttons">
          <Button className="goods-upload-submit" disabled={!loaded} onClick={() => void editor.submit(ProductZoneApi.productEdit, true)}>
            保存信息
          </Button>
        </div>
      </div>
    </Scaffold>
  );
}
