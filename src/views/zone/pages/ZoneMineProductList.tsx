// The user's own offers by shelf state, with edit, shelving and delete under each card.
import { useCallback, useRef, useState } from 'react';
import { intArg } from '@/navigation/args';
import { showDialog } from '@/navigation/dialogs';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { ProductZoneApi, type ZoneOffer } from '@/services/productZone/ProductZoneApi';
import { showToast } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { NETWORK_ERROR_MSG } from '@/utils/http/HttpResponse';
import { PagedList } from '@/widgets/PagedList';
import { Scaffold } from '@/widgets/Scaffold';
import { usePagedList } from '@/widgets/usePagedList';
import { withLoadingToast } from '../mixin/loadingToast';
import { ZoneProduct } from '../widgets/ZoneProduct';
import './ZoneMineProductList.css';

/**
 * Each value is sent as the status of mineProductList and is also compared with 1 and 0 in
 * renderRow. A further tab needs its buttons settled there: a value of 2 would get 删除, 编辑 and 下架.
 */
const STATUS_TABS = [
  { title: '已上架', value: 1 },
  { title: '已下架', value: 0 },
];

/**
 * What differs between delete, unshelve and shelve. The guard, the dialog, the failure toast and
 * the reload are shared in operate.
 */
interface Operation {
  question: string;
  call: (id: number) => Promise<HttpResponse<unknown>>;
}

const DELETE: Operation = { question: '确认要删除该商品吗？', call: (id) => ProductZoneApi.productDel(id) };
const OFF: Operation = { question: '确认要下架该商品吗？', call: (id) => ProductZoneApi.offTheShelf(id) };
const ON: Operation = { question: '确认要上架该商品吗？', call: (id) => ProductZoneApi.putOnTheShelf(id) };

/** The offer's "id" when it is an id. */
const idOf = (offer: ZoneOffer) => intArg((offer as { id?: unknown }).id);

export default function ZoneMineProductList() {
  const route = useRoute();
  const nav = useNavigator();
  const [status, setStatus] = useState(1);
  // A ref, not state: a second tap must see the change at once, before any render, and operate
  // keeps its identity while the flag flips.
  const operating = useRef(false);

  const list = usePagedList<ZoneOffer>({
    load: (page) => withLoadingToast(() => ProductZoneApi.mineProductList(page, status), route.isOpen),
    advance: 'items',
    failure: 'toast',
    refresh: { until: 'reply' },
  });
  const { reset } = list;

  const switchTab = (value: number) => {
    // A tap on the tab shown changes nothing; a switch empties the list and loads once.
    if (value === status) return;
    // The new status is visible only from the next render. This closure, and the load built with
    // it, still hold the old one, so the new tab's offers come through the load of the render that
    // follows.
    setStatus(value);
    reset();
  };

  // Runs one operation from question to reply: refuse a bad id, take the guard, ask, send on 确认,
  // then release the guard and reload if the server agreed.
  const operate = useCallback(
    async (operation: Operation, id: number | undefined) => {
      // Tested before the guard is taken, so a card without a usable id does not block the other
      // cards.
      if (id === undefined) {
        showToast('访问错误');
        return;
      }
      if (operating.current) {
        showToast('正在操作', { loading: true });
        return;
      }
      // Held from before the dialog opens until the reply is in, and shared by the whole list:
      // while one offer is being deleted, a tap on another card's 下架 only gets 正在操作.
      operating.current = true;
      // Stays undefined unless 确认 is pressed, which is how the code after the dialog tells a
      // cancel from a request under way.
      let sent: Promise<boolean> | undefined;
      await showDialog({
        title: '温馨提示',
        content: operation.question,
        // A mask tap or the back key acts as "取消".
        closeOnMaskClick: true,
        dismissal: false,
        buttons: [
          { text: '取消', value: false },
          {
            text: '确认',
            value: true,
            bold: true,
            // The dialog stays up, its button busy, until the reply.
            onPress: async () => {
              // Kept outside the handler as a promise of reply.ok, so it can be awaited a second
              // time after the dialog has gone. An empty message falls back to NETWORK_ERROR_MSG.
              sent = operation.call(id).then((reply) => {
                if (!reply.ok && route.isOpen()) showToast(reply.msg || NETWORK_ERROR_MSG);
                return reply.ok;
              });
              await sent;
            },
          },
        ],
      });
      // Dismissed while the request ran: its reply still decides.
      const done = sent ? await sent : false;
      operating.current = false;
      // A cancelled or refused operation leaves the list and its loaded pages as they are.
      if (done && route.isOpen()) reset();
    },
    [reset, route],
  );

  // Only a result of exactly true reloads; leaving the edit page with any other result keeps the
  // list.
  const edit = useCallback(
    async (id: number | undefined) => {
      if (id === undefined) {
        showToast('访问错误');
        return;
      }
      if ((await nav.push('zone_product_edit', id)) === true && route.isOpen()) reset();
    },
    [nav, reset, route],
  );

  const renderRow = useCallback(
    (offer: ZoneOffer) => {
      // May be undefined. The buttons are drawn all the same, and operate and edit answer the tap
      // with 访问错误.
      const id = idOf(offer);
      // The buttons follow the tab shown, not a field of the offer.
      return (
        <div className="mine-offer">
          <ZoneProduct item={offer} />
          <div className="mine-offer-buttons">
            {status !== 1 && (
              <button type="button" className="mine-offer-button mine-offer-red" onClick={() => void operate(DELETE, id)}>
                删除
              </button>
            )}
            <button type="button" className="mine-offer-button mine-offer-blue" onClick={() => void edit(id)}>
              编辑
            </button>
            {status !== 0 ? (
              <button type="button" className="mine-offer-button mine-offer-red" onClick={() => void operate(OFF, id)}>
                下架
              </button>
            ) : (
              <button type="button" className="mine-offer-button mine-offer-green" onClick={() => void operate(ON, id)}>
                上架
              </button>
            )}
          </div>
        </div>
      );
    },
    [status, operate, edit],
  );

  return (
    <Scaffold title="我的货源" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div className="mine-offer-tabs" role="tablist">
        {STATUS_TABS.map((tab) => (
          <button
            type="button"
            role="tab"
            key={tab.value}
            aria-selected={tab.value === status}
            className={tab.value === status ? 'mine-offer-tab mine-offer-tab-on' : 'mine-offer-tab'}
            onClick={() => switchTab(tab.value)}
          >
            <span>{tab.title}</span>
          </button>
        ))}
      </div>
      <div className="mine-offer-body">
        <PagedList list={list} renderItem={renderRow} />
      </div>
    </Scaffold>
  );
}
