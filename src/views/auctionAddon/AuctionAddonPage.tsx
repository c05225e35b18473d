// "购买管理": the auctions the user bid in (the seller's contact, bought here) and the ones
// the user sold (each bidder's contact, bought in the bid log). Each tab loads its first
// page once, the first time it shows.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Tabs } from 'antd-mobile';
import { isMap, mapsOf, type ArgMap } from '@/navigation/args';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { dial } from '@/platform/outside';
import { ActivityAuctionApi } from '@/services/activity/ActivityAuctionApi';
import { AuctionAddonParticipantApi } from '@/services/auctionAddon/AuctionAddonParticipantApi';
import { showToast, textOf } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { Scaffold } from '@/widgets/Scaffold';
import { AddonButton, CoverTile, entryId, InfoItem, replaceById, useRereadBuy } from './addonKit';

/**
 * A title's position is its tab's key: '0' and '1' become currentIndex, which picks the visible
 * list and the load to start.
 */
const TABS = ['我参与的', '我卖出的'];

/**
 * What one tab hands the page. The setter is exposed because a bought entry is later swapped in
 * place from outside the hook.
 */
interface AddonList {
  items: ArgMap[];
  setItems: React.Dispatch<React.SetStateAction<ArgMap[]>>;
  /** Loads page 1 if it has not loaded yet (or failed the last time). */
  show: () => void;
}

/** One tab's list: its page number, and whether its load is still due. */
function useAddonList(load: (page: number) => Promise<HttpResponse<unknown>>, isOpen: () => boolean): AddonList {
  const [items, setItems] = useState<ArgMap[]>([]);
  // The page to ask for. It moves on after a list was accepted, so a failed load asks for the same
  // page again.
  const page = useRef(1);
  // A ref, since show must read and clear it within one call; state would still hold the old value
  // if show ran twice before a render.
  const due = useRef(true);
  // The newest load and isOpen are kept here so that show can be made once. Its identity is a
  // dependency of the page's effect, which would run again for each new one.
  const deps = useRef({ load, isOpen });
  deps.current = { load, isOpen };
  const show = useCallback(() => {
    if (!due.current) return;
    // Cleared before the request goes out: switching away and back while the reply is pending
    // sends no second request.
    due.current = false;
    void deps.current.load(page.current).then((reply) => {
      // The page may close while the request runs; its reply then gives neither a toast nor new
      // rows.
      if (!deps.current.isOpen()) return;
      if (!reply.ok) {
        // An empty tab would read as "no auctions": say why, and load again when shown next.
        showToast(reply.msg);
        due.current = true;
        return;
      }
      // Data that yields no list changes nothing: the rows and the page number stay as they are.
      const list = mapsOf(reply.data);
      if (!list) return;
      page.current += 1;
      // Appends to the rows as they are at that moment. The show closure dates from the first
      // render, so its own items would be the empty starting list.
      setItems((prev) => prev.concat(list));
    });
  }, []);
  return { items, setItems, show };
}

/**
 * The rows both kinds of card begin with. An entry is an untyped map from the server, so its text
 * values go through textOf.
 */
function GoodsRows({ entry }: { entry: ArgMap }) {
  return (
    <>
      <InfoItem label="购买编号">{textOf(entry.auction_sn)}</InfoItem>
      <InfoItem label="货物名称">
        <span className="addon-red addon-strong">{textOf(entry.product_name)}</span>
      </InfoItem>
      <InfoItem label="厂号">
        <span className="addon-blue addon-strong">{textOf(entry.factory_sn)}</span>
      </InfoItem>
      <InfoItem label="货物图片">
        <CoverTile covers={entry.covers} />
      </InfoItem>
      <InfoItem label="货物重量">{textOf(entry.product_weight)} 吨</InfoItem>
      <InfoItem label="生产日期">{textOf(entry.product_produce_date)}</InfoItem>
      <InfoItem label="出货日期">{textOf(entry.product_shipment_date)}</InfoItem>
      <InfoItem label="起拍价">
        <span className="addon-red">￥{textOf(entry.begin_price)}</span>
      </InfoItem>
    </>
  );
}

/**
 * The card has three states. isBuy true shows the contact, false shows the buy button, and a
 * missing or other value shows neither, so nothing is offered for sale on unclear data.
 */
function ParticipantCard({ entry, onBuy }: { entry: ArgMap; onBuy: (id: number) => void }) {
  // The contact is only what the server sent for a bought auction.
  const contact = isMap(entry.user) ? entry.user : {};
  const mobile = textOf(contact.mobile);
  // Undefined for an id that is no whole number; the card then shows its goods without a buy
  // button.
  const id = entryId(entry);
  return (
    <div className="addon-card" data-testid="addon-participant">
      <GoodsRows entry={entry} />
      {entry.isBuy === true && (
        <>
          <InfoItem label="联系人">{textOf(contact.username)}</InfoItem>
          <InfoItem label="联系电话">
            <button type="button" className="addon-phone tap-area" onClick={() => dial(mobile)}>
              {mobile}
            </button>
          </InfoItem>
        </>
      )}
      {entry.isBuy === false && id !== undefined && <AddonButton onClick={() => onBuy(id)}>购买增值服务</AddonButton>}
    </div>
  );
}

function CreatorCard({ entry, onLog }: { entry: ArgMap; onLog: (id: number) => void }) {
  const id = entryId(entry);
  return (
    <div className="addon-card" data-testid="addon-creator">
      <GoodsRows entry={entry} />
      {id !== undefined && <AddonButton onClick={() => onLog(id)}>查看出价记录</AddonButton>}
    </div>
  );
}

export default function AuctionAddonPage() {
  const nav = useNavigator();
  const route = useRoute();
  const isOpen = route.isOpen;
  const [currentIndex, setCurrentIndex] = useState(0);
  // Both hooks run on each render, but neither sends a request until its show is called.
  const participant = useAddonList(ActivityAuctionApi.participantAuctionList, isOpen);
  const creator = useAddonList(ActivityAuctionApi.creatorAuctionList, isOpen);
  // The effect depends on these functions alone. The object around them is new on each render and
  // would start the effect every time.
  const { show: showParticipant } = participant;
  const { show: showCreator } = creator;
  const setParticipant = participant.setItems;

  // Runs after the first render with index 0, so the first tab loads at once. Going 0, 1, 0 calls
  // showParticipant twice; the second call returns at its due check unless the first load failed.
  useEffect(() => {
    if (currentIndex === 0) showParticipant();
    else showCreator();
  }, [currentIndex, showParticipant, showCreator]);

  // After a purchase the auction is read again and replaces the entry with the same id, so the
  // card keeps its place and turns from button to contact.
  const { buy } = useRereadBuy(AuctionAddonParticipantApi.auctionDetail, (id, entry) =>
    setParticipant((list) => replaceById(list, id, entry)),
  );
  // buy waits for the pushed page to close. A result of true starts the second read; any other
  // result leaves the list alone.
  const buyParticipantAuctionAddon = useCallback(
    (id: number) => buy(id, () => nav.push('auction_addon_participant_buy', { id })),
    [buy, nav],
  );

  // The result is dropped: coming back from the log does not read this list again.
  const viewAuctionOfferLog = useCallback((id: number) => void nav.push('auction_addon_creator_offer_log', { id }), [nav]);

  // Both lists stay mounted and are just hidden, so their rows survive a tab switch. The index
  // works as a key because entries are appended or replaced in place, not reordered.
  return (
    <Scaffold title="购买管理" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#f5f5f5' }}>
      <Tabs className="addon-tabs" activeKey={String(currentIndex)} onChange={(key) => setCurrentIndex(Number(key))}>
        {TABS.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div className="addon-list" hidden={currentIndex !== 0} data-testid="addon-tab-0">
        {participant.items.map((entry, i) => (
          <ParticipantCard key={i} entry={entry} onBuy={(id) => void buyParticipantAuctionAddon(id)} />
        ))}
      </div>
      <div className="addon-list" hidden={currentIndex !== 1} data-testid="addon-tab-1">
        {creator.items.map((entry, i) => (
          <CreatorCard key={i} entry={entry} onLog={viewAuctionOfferLog} />
        ))}
      </div>
    </Scaffold>
  );
}
