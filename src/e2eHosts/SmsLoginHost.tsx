/*
 * Shows what a login or registration page closed with, then asks the server whom the stored token
 * names. Logging out drops the token on the device and ends in the same check, so refresh alone
 * decides the status line.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { useNavigator } from '@/navigation/RouteContext';
import { get } from '@/services/service';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import { Scaffold } from '@/widgets/Scaffold';

/** Opens the registration and SMS-code login, logs out, and names the user the stored token belongs to. */
export default function SmsLoginHost() {
  const nav = useNavigator();
  const [result, setResult] = useState('无');
  const [who, setWho] = useState('未登录');

  const refresh = async () => {
    if (!Cache.isLoggedIn()) return setWho('未登录');
    // Asked with cache off: a kept reply could still name the user of an earlier token.
    const reply = await get<{ nickname: string }>('/api/test/whoami', { cache: false });
    setWho(reply.ok ? `已登录：${reply.data!.nickname}` : `未登录（${reply.msg}）`);
  };

  const open = async (name: string) => {
    setResult(String(await nav.push(name)));
    // Runs only once the opened page has closed, because the token may change while that page is
    // up.
    await refresh();
  };

  return (
    <Scaffold title="验证码登录测试">
      <Button onClick={() => void open('register_page')}>打开注册</Button>
      <Button onClick={() => void open('phone_login')}>打开验证码登录</Button>
      <Button
        onClick={() => {
          // Must come before refresh, which reads the login state at once, ahead of its first
          // await.
          Cache.remove(TOKEN_KEY);
          setResult('无');
          void refresh();
        }}
      >
        退出登录
      </Button>
      <p>结果：{result}</p>
      <p>{who}</p>
    </Scaffold>
  );
}
