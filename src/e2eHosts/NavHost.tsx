import { useState } from 'react';
import { Button } from 'antd-mobile';
import { useNavigator } from '@/navigation/RouteContext';
import { Scaffold } from '@/widgets/Scaffold';

/** Opens a child page and shows the result it closed with. */
export default function NavHost() {
  const nav = useNavigator();
  const [result, setResult] = useState('无');
  return (
    <Scaffold title="导航测试">
      <Button onClick={async () => setResult(String(await nav.push('host:navChild')))}>打开子页面</Button>
      <p>结果：{result}</p>
    </Scaffold>
  );
}
