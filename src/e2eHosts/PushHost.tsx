// Start page of the push browser tests: opens the push pages as the home page would.
import { Button } from 'antd-mobile';
import { useNavigator } from '@/navigation/RouteContext';
import { Scaffold } from '@/widgets/Scaffold';

export default function PushHost() {
  const nav = useNavigator();
  return (
    <Scaffold title="推送测试" noBack>
      <p>推送测试页</p>
      <Button onClick={() => void nav.push('push_index', '2')}>打开推送</Button>
    </Scaffold>
  );
}
