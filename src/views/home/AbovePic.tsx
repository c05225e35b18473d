import { useMemo, useState } from 'react';
import { mapsOf, textArg } from '@/navigation/args';
import { useNavigator } from '@/navigation/RouteContext';
import type { EntryMap } from '@/mock_data/home_data';
import { ProductZoneApi, type Zone } from '@/services/productZone/ProductZoneApi';
import { formatUrl, showToast, textOf } from '@/utils/common_util';
import { Scaffold } from '@/widgets/Scaffold';
import { SearchIcon } from '@/widgets/icons';
import { LoadState } from '@/widgets/LoadState';
import { usePageLoad } from '@/widgets/usePageLoad';
import { HomeTitle } from './widgets/HomeTitle';
import { EntryButton, Pic, PicButton, PicCard } from './widgets/Pic';
import { EntryStrip } from './widgets/QuickEntry';
import { homeAsset } from './widgets/homeAsset';
import './AbovePic.css';

const LOGISTICS_PICTURE = 'assets/images/zone/logistics_zone.png';

export const LOGISTICS_ENTRY: EntryMap = { imgurl: LOGISTICS_PICTURE, title: '冷链物流陆路区', url: 'zone_logistics_search', arg: '' };

/** An icon's address: the app's own picture for a path under "assets/", else a picture of the web host; none for a value that is no text. */
export function netIconUrl(imgurl: unknown): string {
  const path = textArg(imgurl);
  return path.startsWith('assets/') ? homeAsset(path) : formatUrl(path);
}

/** The zones' strip: no login gate, the argument passed as it is (an integer stays one). */
export function QuickEntryNet({ entries }: { entries: readonly EntryMap[] }) {
  const nav = useNavigator();
  const open = (entry: EntryMap) => {
    if (entry.url === '') return showToast('暂未开放');
    void nav.push(textOf(entry.url), entry.arg);
  };
  return <EntryStrip entries={entries} onEntry={open} iconOf={netIconUrl} />;
}

export interface PicNetworkProps {
  picture: string;
  subTitle: string;
  thirdTitle: string;
  actionBottom: number;
  button: React.ReactNode;
  onTap: () => void;
}

/** A zone's card: its network picture cropped to cover, the button at the right; a tap runs `onTap`. */
export function PicNetwork({ picture, subTitle, thirdTitle, actionBottom, button, onTap }: PicNetworkProps) {
  return (
    <PicCard src={formatUrl(picture)} fit="cover" title={subTitle} subtitle={thirdTitle} onTap={onTap}>
      <PicButton bottom={actionBottom} side="right">
        {button}
      </PicButton>
    </PicCard>
  );
}

/** The zones with pictures: each zone as a quick entry and as a card, then the logistics zone. */
export default function AbovePic() {
  const nav = useNavigator();
  const [zones, setZones] = useState<Zone[]>([]);

  // Once, when the page opens; a failure leaves the strip empty and the logistics card alone,
  // with the retry where the zones go.
  const { phase, reload } = usePageLoad(async (current) => {
    const reply = await ProductZoneApi.zoneList();
    if (!current()) return false;
    if (!reply.ok) {
      showToast(reply.msg);
      return false;
    }
    const list = (mapsOf(reply.data) ?? []) as unknown as Zone[];
    setZones(list);
    return true;
  });

  // The strip shows once the zones have come: each zone, then the logistics zone.
  const navigation = useMemo<EntryMap[]>(
    () =>
      phase === 'done'
        ? [...zones.map((zone) => ({ imgurl: zone.picture, title: zone.title, url: 'zone_product_list', arg: zone.link_type })), LOGISTICS_ENTRY]
        : [],
    [phase, zones],
  );

  const search = () => void nav.push('zone_search');

  return (
    <Scaffold title="上图专区" bodyStyle={{ background: '#f5f5f5' }}>
      <div className="above-pic-search" role="button" onClick={search}>
        <span>输入关键字搜索</span>
        <SearchIcon />
      </div>
      <HomeTitle title="快捷入口" showMore={false} />
      <QuickEntryNet entries={navigation} />
      <LoadState phase={phase} onRetry={() => void reload()} />
      {zones.map((zone, i) => (
        <div key={i}>
          <HomeTitle title={textOf(zone.title)} showMore={false} />
          <PicNetwork
            picture={textArg(zone.picture)}
            subTitle={textOf(zone.sub_title)}
            thirdTitle={textOf(zone.third_title)}
            actionBottom={190}
            button={<EntryButton route="zone_product_list" arg={zone.link_type} />}
            onTap={() => void nav.push('zone_product_list', zone.link_type)}
          />
        </div>
      ))}
      <HomeTitle title="冷链物流陆路区" showMore={false} />
      <Pic
        image={LOGISTICS_PICTURE}
        title="货主找车 车辆物流"
        subtitle="完全免费的冷链物流信息"
        route="zone_logistics_search"
        icon=""
        actionBottom={190}
        showIcon={false}
        button={<EntryButton route="zone_logistics_search" arg="" />}
      />
      <div className="above-pic-end" />
    </Scaffold>
  );
}
