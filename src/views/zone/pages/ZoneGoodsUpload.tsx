// Publishes a goods offer into the zone the list showed: texts, a date, pictures, a mobile.
import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { intArg, isMap } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ProductZoneApi, type ZoneProductMap } from '@/services/productZone/ProductZoneApi';
import { UserApi } from '@/services/user/UserApi';
import { showToast, textOf } from '@/utils/common_util';
import { NETWORK_ERROR_MSG } from '@/utils/http/HttpResponse';
import { Scaffold } from '@/widgets/Scaffold';
import { GoodsFormRows } from '../widgets/GoodsForm';
import { blankProductMap, blankTexts, useGoodsForm } from '../widgets/useGoodsForm';
import './ZoneGoodsUpload.css';
import '@/widgets/tapArea.css';

export default function ZoneGoodsUpload() {
  const route = useRoute();
  // Read once: {id: the class id, title: its title}.
  const [{ productType, zoneTitle }] = useState(() => {
    const arg = isMap(route.arg) ? route.arg : {};
    return { productType: intArg(arg.id) ?? 0, zoneTitle: typeof arg.title === 'string' ? arg.title : '' };
  });
  const editor = useGoodsForm<ZoneProductMap>(() => blankProductMap(productType));

  useEffect(() => {
    void UserApi.userProfile().then((reply) => {
      if (!route.isOpen()) return;
      // A mobile typed (or cleared) meanwhile stays.
      if (reply.ok) {
        if (isMap(reply.data)) editor.fill('mobile', textOf(reply.data.mobile));
      } else showToast(reply.msg || NETWORK_ERROR_MSG);
    });
    // The profile loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resetForm = () => {
    editor.unFocus();
    // The class stays: the offer still goes into the zone it was opened for.
    editor.replace(blankProductMap(productType), blankTexts());
  };

  return (
    <Scaffold title="上传货物图库" right={<span className="goods-upload-zone">{zoneTitle}</span>}>
      <div className="goods-upload">
        <p className="goods-upload-intro">请如实填写货物资料</p>
        <GoodsFormRows editor={editor} mobileClear />
        <div className="goods-upload-buttons">
          <Button className="goods-upload-submit" onClick={() => void editor.submit(ProductZoneApi.zoneProductCreate)}>
            确认上传
          </Button>
          <Button className="goods-upload-reset tap-area" fill="none" disabled={editor.submitting} onClick={resetForm}>
            清空
          </Button>
        </div>
      </div>
    </Scaffold>
  );
}
