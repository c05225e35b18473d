// The room page's handle on its live controller: made once per room, redrawn on each
// change, released when the page goes.
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { socketAddress } from '@/config';
import { showDialog } from '@/navigation/dialogs';
import { navigator as appNavigator, type Navigator } from '@/navigation/navigator';
import { RouteContext, useNavigator } from '@/navigation/RouteContext';
import { onAppStateChange } from '@/platform/appState';
import { ActivityAuctionApi } from '@/services/activity/ActivityAuctionApi';
import { showToast } from '@/utils/common_util';
import { AuctionLiveMixin, type EndDialog, type LiveDeps } from './AuctionLiveMixin';
import './auctionLive.css';

/** The two end-of-auction dialogs; a tap outside closes them without a result. */
export function showEndDialog({ winner, text }: EndDialog): Promise<boolean | undefined> {
  const grey = '#999999';
  return showDialog<boolean | undefined>({
    title: <div className="auction-end-title">拍卖已结束</div>,
    content: <div className="auction-end-text">{text}</div>,
    closeOnMaskClick: true,
    dismissal: undefined,
    buttons: winner
      ? [
          { text: '退出房间', value: false, color: grey },
          { text: '去看看', value: true, bold: true },
        ]
      : [{ text: '退出房间', value: true, color: grey }],
  });
}

/** The app's own services for a room that closes with `closeRoom` and opens pages on `nav`. */
export function liveDeps(closeRoom: () => void, nav: Navigator = appNavigator): LiveDeps {
  return {
    address: socketAddress,
    api: ActivityAuctionApi,
    toast: (text, options) => showToast(text, options),
    push: (name, arg) => nav.push(name, arg),
    endDialog: showEndDialog,
    closeRoom,
    onAppStateChange,
  };
}

/**
 * The live controller of the room `id`, redrawing the caller on every change. `deps`
 * replaces services (tests); by default the room closes its own page.
 */
export function useAuctionLive(id: number, deps?: Partial<LiveDeps>): AuctionLiveMixin {
  const route = useContext(RouteContext);
  const nav = useNavigator();
  const [live] = useState(() => new AuctionLiveMixin(id, { ...liveDeps(() => route?.close(), nav), ...deps }));
  useSyncExternalStore(live.subscribe, live.getVersion);
  useEffect(() => {
    live.revive();
    return () => live.wsDispose();
  }, [live]);
  return live;
}
