/*
 * Runs two car-source forms as pushed pages and writes their outcome into the host page, where a
 * test can read it. The publish form only raises a counter when it closes; the form page hands
 * back an entry, which is printed as JSON.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { useNavigator } from '@/navigation/RouteContext';
import { isPicked } from '@/widgets/PictureTile';
import { Scaffold } from '@/widgets/Scaffold';
import { blankCarSourceMap, type CarSourceEntry } from '@/views/zone/mixin/carSourceMap';
import ZoneLogisticsUploadItem from '@/views/zone/pages/ZoneLogisticsUploadItem';
import { ZoneLogisticsPersonUpload } from '@/views/zone/widgets/ZoneLogisticsPersonUpload';

/**
 * Gives the publish form a page of its own to be pushed as, since the form is a widget.
 */
function PublishStandIn() {
  return (
    <Scaffold title="发布车源">
      <ZoneLogisticsPersonUpload />
    </Scaffold>
  );
}

/** Opens the person publish form and the car-source form page; shows what the form page returned. */
export default function CarSourceFormHost() {
  const nav = useNavigator();
  const [result, setResult] = useState('无');
  const [published, setPublished] = useState(0);
  return (
    <Scaffold title="车源表单测试">
      <Button onClick={async () => (await nav.pushPage(<PublishStandIn />), setPublished((n) => n + 1))}>个人发布</Button>
      <p>发布页关闭 {published} 次</p>
      <Button
        onClick={async () => {
          const map = await nav.pushPage<CarSourceEntry>(<ZoneLogisticsUploadItem carWay={blankCarSourceMap()} />);
          // Picked pictures are printed by name, for example "picked:a.png", in place of their
          // contents. Leaving the form without an entry shows 无.
          setResult(map ? JSON.stringify(map, (_, v: unknown) => (isPicked(v) ? `picked:${v.name}` : v)) : '无');
        }}
      >
        添加车源
      </Button>
      <p data-testid="returned">{result}</p>
    </Scaffold>
  );
}
