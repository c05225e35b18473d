/*
 * Shows one auction card with fixed offers and a running end time, without asking a server for the
 * data passed to it.
 */
import { useState } from 'react';
import { customStampStr } from '@/utils/common_util';
import { AuctionWidget } from '@/widgets/AuctionWidget';
import { Scaffold } from '@/widgets/Scaffold';

/** The home auction card with six offers and an end 90 s after the page opened. */
export default function AuctionWidgetHost() {
  // The initializer runs once, so a later render does not push the end another 90 seconds away.
  const [endTime] = useState(() => customStampStr('YY-MM-DD hh:mm:ss', Math.floor(Date.now() / 1000) + 90));
  // A price of 1100 is shown as "￥1,100".
  const offers = [1100, 1200, 1300, 1400, 1500, 1600].map((price) => ({
    avatar: 'assets/images/avatar.png',
    msg: `****出价￥${price.toLocaleString('en-US')}`,
  }));
  return (
    <Scaffold title="拍卖卡片">
      <AuctionWidget
        banner="assets/images/拍卖banner.png"
        endTime={endTime}
        firstHalfTime="10:30-10:55"
        secondHalfTime="11:05-11:30"
        offers={offers}
        title="  冷冻牛腱"
        id={7}
        started
      />
    </Scaffold>
  );
}
