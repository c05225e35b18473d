/*
 * Shows the orders page by page as cards, dials a seller from a card, and sends removals after a
 * confirm dialog. `usePagedList` asks `load` for a page and its state goes to `PagedList`; both
 * removals pass through `confirm`, which on an ok reply calls `reset` to load the list anew from
 * page 1. Refs carry what async steps must read after a wait: whether the page is still mounted,
 * which load is newest, and whether a dialog is open. Entry fields are typed as unknown, so they
 * are converted where they are used.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import { intArg } from '@/navigation/args';
import { showDialog } from '@/navigation/dialogs';
import { dial } from '@/platform/outside';
import { CartApi, type CartEntry } from '@/services/cart/CartApi';
import { clearToast, showToast, textOf } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { BinIcon } from '@/widgets/icons';
import { MyOutlineButton } from '@/widgets/MyOutlineButton';
import { PagedList } from '@/widgets/PagedList';
import { Scaffold } from '@/widgets/Scaffold';
import { usePagedList } from '@/widgets/usePagedList';
import '@/widgets/tapArea.css';
import './CartIndex.css';
import { useMounted } from '@/widgets/useMounted';

/**
 * A load replaced during this wait ends without sending its request.
 */
const LOAD_DELAY_MS = 100;
const PULL_INDICATOR_MS = 200;

type Entry = Partial<Record<keyof CartEntry, unknown>>;

function Row({ label, value, color, onTap, divider = true }: { label: string; value: ReactNode; color?: string; onTap?: () => void; divider?: boolean }) {
  const body = (
    <>
      <span className="cart-row-label">{label}</span>
      <b style={color ? { color } : undefined}>{value}</b>
    </>
  );
  const className = divider ? 'cart-row cart-row-divided' : 'cart-row';
  return onTap ? (
    <button type="button" className={className} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={className}>{body}</div>
  );
}

function CartCard({ entry, onDelete }: { entry: Entry; onDelete: (id: unknown) => void }) {
  // A missing, null or non-object product becomes {}, so reading its fields below cannot throw.
  const product: Record<string, unknown> =
    typeof entry.product === 'object' && entry.product !== null ? (entry.product as Record<string, unknown>) : {};
  const phone = textOf(entry.seller_phone);
  return (
    <div className="cart-card">
      <div className="cart-card-head">
        <b>订单号：{textOf(entry.sn)}</b>
        <MyOutlineButton className="tap-area" text="删除" color="#e53935" fontSize={24} onPressed={() => onDelete(entry.id)} />
      </div>
      <div className="cart-divider" />
      <div className="cart-card-name">{textOf(product.name)}</div>
      <div className="cart-card-line">
        <span>厂号：{textOf(product.delivery_stock)}</span>
        <span>出售方式：{textOf(product.sale_method)}</span>
      </div>
      <div className="cart-card-line">
        <span>地址：{textOf(product.factory_name)}</span>
        <span className="cart-card-price">
          ￥<b>{textOf(entry.sprice)}</b> /吨
        </span>
      </div>
      <div className="cart-divider" />
      <Row label="数量" value={`${textOf(entry.num)}吨`} />
      <Row label="卖货人电话" value={phone} color="#2196f3" onTap={() => dial(phone)} />
      <Row label="提交时间" value={textOf(entry.create_time)} divider={false} />
    </div>
  );
}

/** The need orders the user has placed, with the sellers' phones; one removal or all. */
export default function CartIndex() {
  const alive = useMounted();
  // The newest page load: an older one (from before a reload) neither asks nor touches the toast.
  const latestLoad = useRef(0);
  // A ref, not state: it changes at once, so a second tap sees it before any new render.
  const dialogOpen = useRef(false);


  const list = usePagedList<Entry>({
    load: async (page) => {
      const mine = ++latestLoad.current;
      const current = () => alive.current && mine === latestLoad.current;
      await new Promise((resolve) => setTimeout(resolve, LOAD_DELAY_MS));
      // The page may have closed or a newer load begun during the wait. The failure returned here
      // shows no message, as `failure` is 'silent'.
      if (!current()) return HttpResponse.failureFromError<Entry[]>();
      showToast('加载中', { loading: true });
      const reply = await CartApi.cartList(page);
      // If load 2 starts while load 1 awaits its reply, `mine` is 1 and `latestLoad` 2, so the
      // late reply leaves load 2's toast alone.
      if (current()) clearToast();
      return reply as HttpResponse<Entry[]>;
    },
    advance: 'data',
    failure: 'silent',
    refresh: { until: PULL_INDICATOR_MS },
  });
  const { reset } = list;

  const confirm = useCallback(
    async (content: string, action: () => Promise<HttpResponse>) => {
      // Shared by both removals: while the dialog for one entry is open, "一键清除" opens nothing
      // either.
      if (dialogOpen.current) return;
      dialogOpen.current = true;
      try {
        await showDialog({
          title: '确认',
          content,
          dismissal: false,
          closeOnMaskClick: true,
          buttons: [
            {
              text: '确认',
              value: true,
              danger: true,
              // The dialog stays open until this promise settles, so the user sees the reply's msg
              // before it goes.
              onPress: async () => {
                const reply = await action();
                showToast(reply.msg);
                // A refused removal keeps the list and its loaded pages as they are.
                if (reply.ok && alive.current) reset();
              },
            },
            { text: '取消', value: false, color: '#2196f3' },
          ],
        });
      } finally {
        // In `finally`, since a dialog that threw would otherwise block every later one.
        dialogOpen.current = false;
      }
    },
    [reset, alive],
  );

  const deleteItem = useCallback(
    (entryId: unknown) => {
      // Without a usable id no dialog opens and no request is sent.
      const id = intArg(entryId);
      if (id === undefined) return;
      void confirm('确认要删除该订单吗？', () => CartApi.cartRemove(id));
    },
    [confirm],
  );
  const clearAll = () => void confirm('确认要全部清空吗？', () => CartApi.cartClear());

  const renderItem = useCallback((entry: Entry) => <CartCard entry={entry} onDelete={deleteItem} />, [deleteItem]);

  // An entry without a numeric id is keyed by its index with a prefix, "i3" for index 3, so it
  // cannot clash with an entry whose id is 3.
  return (
    <Scaffold
      title="全部订单"
      right={
        <button type="button" className="cart-clear tap-area" onClick={clearAll}>
          <BinIcon />
          一键清除
        </button>
      }
    >
      <PagedList list={list} renderItem={renderItem} itemKey={(entry, i) => (typeof entry.id === 'number' ? entry.id : `i${i}`)} className="cart-list" />
    </Scaffold>
  );
}
