// Opens a page that throws while drawing, as a row of the wrong shape once did.
import { Button } from 'antd-mobile';
import { useNavigator } from '@/navigation/RouteContext';
import { Scaffold } from '@/widgets/Scaffold';

function Broken(): JSX.Element {
  const row = null as unknown as { name: string };
  return <p>{row.name}</p>;
}

export default function PageFailureHost() {
  const nav = useNavigator();
  return (
    <Scaffold title="出错测试" noBack>
      <Button onClick={() => void nav.pushPage(<Broken />)}>打开出错的页</Button>
    </Scaffold>
  );
}
