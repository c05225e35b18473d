// Opens the auction room of ?id (a waiting room with ?active=0) and counts its closings.
import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { useNavigator } from '@/navigation/RouteContext';
import { Scaffold } from '@/widgets/Scaffold';
import AuctionInfo from '@/views/auction/AuctionInfo';
import { WeChat } from '@/utils/wechat';

const params = new URLSearchParams(window.location.search);
const id = Number(params.get('id') ?? 11);
const active = params.get('active') !== '0';

export default function AuctionRoomHost() {
  const nav = useNavigator();
  const [closed, setClosed] = useState(0);
  // The splash connects the WeChat bridge in the app; a recharge from the room pays through it.
  useEffect(() => void WeChat.init(), []);
  return (
    <Scaffold title="拍卖房间">
      <Button
        onClick={async () => {
          await nav.pushPage(<AuctionInfo args={{ id, active }} />);
          setClosed((n) => n + 1);
        }}
      >
        进入房间
      </Button>
      <p>房间关闭次数：{closed}</p>
    </Scaffold>
  );
}
