/*
 * Gives its opener a result to wait for: one button closes the page with true, the other awaits a
 * confirm dialog and shows its answer as text.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { confirmDialog } from '@/navigation/dialogs';
import { useRoute } from '@/navigation/RouteContext';
import { Scaffold } from '@/widgets/Scaffold';

export default function NavChildHost() {
  const route = useRoute();
  const [answer, setAnswer] = useState('');
  return (
    <Scaffold title="子页面">
      <Button onClick={() => route.close(true)}>返回结果</Button>
      <Button onClick={async () => setAnswer(String(await confirmDialog('确定吗？')))}>打开对话框</Button>
      <p>对话框：{answer}</p>
    </Scaffold>
  );
}
