// The user's own car sources by review state; each can be opened or edited and sent again.
import { useCallback, useState } from 'react';
import { Tabs } from 'antd-mobile';
import { isMap } from '@/navigation/args';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { LogisticsZoneApi, type CarEditMap, type MineCarSource } from '@/services/logisticsZone/LogisticsZoneApi';
import { showToast } from '@/utils/common_util';
import { NETWORK_ERROR_MSG } from '@/utils/http/HttpResponse';
import { PagedList } from '@/widgets/PagedList';
import { isPicked } from '@/widgets/PictureTile';
import { Scaffold } from '@/widgets/Scaffold';
import { usePagedList } from '@/widgets/usePagedList';
import { carPictureKeys, toSentCarSource, type CarSourceEntry } from '../mixin/carSourceMap';
import { withLoadingToast } from '../mixin/loadingToast';
import { uploadSlots } from '../mixin/uploadSlots';
import { ZoneCompanyLogisticsUploadItem } from '../widgets/ZoneCompanyLogisticsUploadItem';
import ZoneLogisticsUploadItem from './ZoneLogisticsUploadItem';
import './ZoneMineCarList.css';
import { useMounted } from '@/widgets/useMounted';

/** The tabs; a tab's index is the review state it lists. */
const TABS = ['待审核', '已通过', '已驳回'];

/**
 * The tab index is both the selected tab and the state asked of the server, so one number drives
 * the whole page. Editing a row spans several awaits, and after each the code checks that the page
 * is still open before it goes on.
 */
export default function ZoneMineCarList() {
  const route = useRoute();
  const nav = useNavigator();
  const [status, setStatus] = useState(0);
  const alive = useMounted();

  // `load` closes over `status`, so a page is asked for with the state of the tab shown at that
  // render.
  const list = usePagedList<MineCarSource>({
    load: (page) => withLoadingToast(() => LogisticsZoneApi.mineCarList(page, status), () => alive.current),
    advance: 'items',
    failure: 'toast',
    refresh: { until: 'reply' },
  });
  const { reset } = list;

  const changeTab = (index: number) => {
    // A tap on the tab already shown keeps the rows and the scroll position instead of loading
    // again.
    if (index === status) return;
    setStatus(index);
    reset();
  };

  // Runs in order: form page, picture uploads, update, refresh. The row itself is never changed; a
  // new text shows only once the list has been loaded again.
  const edit = useCallback(
    async (item: MineCarSource) => {
      // The form page edits a copy, with the model's id where the row shows its name.
      const carWay = { ...item, car_model: item.car_model_raw } as unknown as CarSourceEntry;
      // Resolves when the form page closes: with the edited map after "保存", with nothing after
      // back.
      const returned = await nav.pushPage<CarSourceEntry>(<ZoneLogisticsUploadItem carWay={carWay} />);
      // The first test ends an edit that was not saved, the second one whose list page has gone
      // meanwhile.
      if (!isMap(returned) || !route.isOpen()) return;
      // Rebound during the uploads: each stored path makes a new map, and the getter passed to
      // uploadSlots reads the latest one, so an earlier path is not lost.
      let edited = returned;
      // The loading toast appears only when some slot holds a newly picked picture; an edit of
      // texts alone goes straight to the update.
      if (carPictureKeys.some((key) => isPicked(edited[key]))) showToast('上传中', { loading: true });
      // Pictures picked in the form go up first: the update carries their paths.
      const uploaded = await uploadSlots(carPictureKeys, () => edited, (key, src) => (edited = { ...edited, [key]: src }), route.isOpen);
      // An upload that did not complete ends the edit here, before anything is sent to editCar.
      if (!uploaded || !route.isOpen()) return;
      const reply = await LogisticsZoneApi.editCar(toSentCarSource(edited) as CarEditMap);
      if (!route.isOpen()) return;
      // The server's own message comes first; the fixed texts fill in only when it is empty.
      showToast(reply.msg || (reply.ok ? '修改成功' : NETWORK_ERROR_MSG));
      // After a refusal the list has not changed on the server, so no reload is needed.
      if (reply.ok) reset();
    },
    [nav, route, reset],
  );

  // Memoised on `nav` and `edit`, so the list gets a new row renderer only when one of them
  // changes. The row's id travels as the route argument.
  const renderRow = useCallback(
    (item: MineCarSource) => (
      <div className="mine-car-row">
        <ZoneCompanyLogisticsUploadItem carWay={item} onTap={() => void nav.push('zone_logistics_detail', item.id)} />
        <div className="mine-car-actions">
          <button type="button" className="mine-car-edit" onClick={() => void edit(item)}>
            编辑
          </button>
        </div>
      </div>
    ),
    [nav, edit],
  );

  return (
    <Scaffold title="我的车源" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div className="mine-car-tabs">
        <Tabs activeKey={String(status)} activeLineMode="auto" onChange={(key) => changeTab(Number(key))}>
          {TABS.map((title, i) => (
            <Tabs.Tab key={String(i)} title={title} />
          ))}
        </Tabs>
      </div>
      <div className="mine-car-body">
        <PagedList list={list} renderItem={renderRow} />
      </div>
    </Scaffold>
  );
}
