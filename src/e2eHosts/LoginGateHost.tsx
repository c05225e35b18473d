// Browser check of the login page: an action behind the login gate, and a protected
// request whose "auth" reply redirects to the login page. WeChat and Sign in with Apple
// answer through fake layers with codes the stand-in logs in as users 1020 and 1021.
import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { createFakeAppleSignIn, setAppleSignIn } from '@/platform/appleSignIn';
import { createFakeWeChatSdk, setWeChatSdk } from '@/platform/wechatSdk';
import { get } from '@/services/service';
import { Cache } from '@/utils/cache';
import { initToast } from '@/utils/common_util';
import { WeChat } from '@/utils/wechat';
import { requireLogin } from '@/widgets/loginGate';
import { Scaffold } from '@/widgets/Scaffold';

const apple = createFakeAppleSignIn();
apple.answerWith({ authorizationCode: 'apple-code-1021' });

// WeChat "installed", confirming every authorisation at once.
const wechat = createFakeWeChatSdk();
wechat.setInstalled(true);
const sendAuth = wechat.sendAuth;
wechat.sendAuth = async (request) => {
  setTimeout(() => wechat.emit({ type: 'auth', errCode: 0, code: 'wx-code-1020', state: request.state }), 100);
  return sendAuth(request);
};

async function whoami(): Promise<string> {
  const reply = await get<{ nickname: string }>('/api/test/whoami', { cache: false });
  return reply.ok ? reply.data!.nickname : `失败：${reply.msg}`;
}

export default function LoginGateHost() {
  const [ready, setReady] = useState(false);
  const [order, setOrder] = useState('未下单');
  const [identity, setIdentity] = useState('未查询');

  useEffect(() => {
    initToast();
    setAppleSignIn(apple);
    setWeChatSdk(wechat);
    void Promise.all([Cache.init(), WeChat.init()]).then(() => setReady(true));
  }, []);

  async function placeOrder() {
    if (!(await requireLogin())) return setOrder('未登录');
    setOrder(`已下单：${await whoami()}`);
  }

  return (
    <Scaffold title="登录测试">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        <div>{ready ? '存储已打开' : '打开存储中'}</div>
        <Button color="primary" disabled={!ready} onClick={() => void placeOrder()}>
          下单
        </Button>
        <div>{order}</div>
        <Button disabled={!ready} onClick={async () => setIdentity(`身份：${await whoami()}`)}>
          查询身份
        </Button>
        <div>{identity}</div>
      </div>
    </Scaffold>
  );
}
