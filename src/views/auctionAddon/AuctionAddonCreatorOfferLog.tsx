// "购买出价记录": the bids on one of the user's auctions, each bidder's number masked by
// the server until the seller buys that bidder's contact here.
import { useCallback, useMemo } from 'react';
import { intArg, isMap, useArgGuard, type ArgMap } from '@/navigation/args';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { dial } from '@/platform/outside';
import { AuctionAddonCreaterApi } from '@/services/auctionAddon/AuctionAddonCreaterApi';
import { textOf } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { PagedList } from '@/widgets/PagedList';
import { Scaffold } from '@/widgets/Scaffold';
import { layoutTap } from '@/widgets/tapGuard';
import { usePagedList } from '@/widgets/usePagedList';
import { idsOf } from './AddonBuyPage';
import { AddonButton, entryId, InfoItem, replaceById, useRereadBuy } from './addonKit';

/**
 * A number containing this run counts as masked: 138****2051 leads to the buy page, while
 * 13800002052 is dialled.
 */
const MASK = '****';
const REFRESH_DELAY_MS = 2000;
const CLOSE_AFTER_MS = 2000;

function OfferLog({ entry, onPhone, onBuy }: { entry: ArgMap; onPhone: (entry: ArgMap) => void; onBuy: (entry: ArgMap) => void }) {
  // An entry without a user map still gets its card, with both fields read from an empty map.
  const user = isMap(entry.user) ? entry.user : {};
  // Compared with false itself, so an entry that lacks `isBuy` shows no buy controls.
  const open = entry.isBuy === false;
  return (
    <div className="addon-card" data-testid="addon-bid">
      <InfoItem label="用户昵称">{textOf(user.username)}</InfoItem>
      <InfoItem label="联系电话">
        <button type="button" className="addon-phone tap-area" onClick={layoutTap(() => onPhone(entry))}>
          {textOf(user.mobile)}
        </button>
        {open && (
          <button type="button" className="addon-reveal tap-area" onClick={layoutTap(() => onBuy(entry))}>
            (点击查看)
          </button>
        )}
      </InfoItem>
      <InfoItem label="出价金额">
        <span className="addon-red addon-strong">￥{textOf(entry.price)}</span>
      </InfoItem>
      {open && <AddonButton onClick={() => onBuy(entry)}>购买增值服务</AddonButton>}
    </div>
  );
}

function OfferLogList({ id }: { id: number }) {
  const nav = useNavigator();
  const list = usePagedList<ArgMap>({
    // The cast leaves the rows as unchecked maps, so their fields have to be tested where they are
    // used.
    load: (page) => AuctionAddonCreaterApi.offerLogs(id, page) as unknown as Promise<HttpResponse<ArgMap[]>>,
    advance: 'data',
    failure: 'silent',
    refresh: { delayMs: REFRESH_DELAY_MS },
  });
  const { setItems } = list;
  // The bid read again replaces the row with the same id; the other rows, their order and the page
  // reached stay as they are.
  const { buy } = useRereadBuy(AuctionAddonCreaterApi.offerLogDetail, (logId, entry) =>
    setItems((rows) => replaceById(rows, logId, entry)),
  );

  const buyAddon = useCallback(
    (entry: ArgMap) => {
      // Two ids are at work. For bid 3 by bidder 2053 in auction 83, the buy page gets {id: 83,
      // uid: 2053} and the re-read uses 3. If either is missing the tap does nothing.
      const uid = intArg(entry.user_id);
      const logId = entryId(entry);
      if (uid === undefined || logId === undefined) return;
      void buy(logId, () => nav.push('auction_addon_creator_buy', { id, uid }));
    },
    [buy, nav, id],
  );

  const callPhone = useCallback(
    (entry: ArgMap) => {
      // The number itself decides here, not `isBuy`: whatever carries no mask is handed to the
      // dialler.
      const mobile = textOf(isMap(entry.user) ? entry.user.mobile : undefined);
      if (mobile.includes(MASK)) buyAddon(entry);
      else dial(mobile);
    },
    [buyAddon],
  );

  const renderItem = useCallback(
    (entry: ArgMap) => <OfferLog entry={entry} onPhone={callPhone} onBuy={buyAddon} />,
    [callPhone, buyAddon],
  );

  return <PagedList list={list} threshold={100} renderItem={renderItem} className="addon-log" />;
}

export default function AuctionAddonCreatorOfferLog() {
  const route = useRoute();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const id = useMemo(() => idsOf(route.arg, ['id'])?.id, []);
  // The hook runs on every render, as hooks must. The list below is mounted only with a valid id,
  // so a refused argument loads nothing while the page waits to close.
  useArgGuard(id !== undefined, { delayMs: CLOSE_AFTER_MS });
  return (
    <Scaffold title="购买出价记录" bodyStyle={{ background: '#f5f5f5' }}>
      {id !== undefined && <OfferLogList id={id} />}
    </Scaffold>
  );
}
