// The seller's application to sell goods by auction: the goods, up to six pictures, the
// dates and prices, then one chain: upload, create, pay the bond (topping it up when short).
import { useId, useReducer, useRef, useState } from 'react';
import { Button, TextArea } from 'antd-mobile';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import type { PickedPicture } from '@/platform/pictures';
import { ActivityAuctionApi, type CreateAuctionReply } from '@/services/activity/ActivityAuctionApi';
import { formatApi, showToast } from '@/utils/common_util';
import { NETWORK_ERROR_MSG } from '@/utils/http/HttpResponse';
import { FormRow, FormRowInput } from '@/widgets/FormRow';
import { ForwardIcon } from '@/widgets/icons';
import { dateText, pickDate, type PickDateOptions } from '@/widgets/pickDate';
import { pickInFront, useReleasePictures } from '@/widgets/pickPictures';
import { PictureGrid } from '@/widgets/PictureGrid';
import { Scaffold } from '@/widgets/Scaffold';
import { uploadPictures } from '@/widgets/uploadChain';
import { useBusy } from '@/widgets/useBusy';
import { WebViewPage } from '@/widgets/WebViewPage';
import calendarPicture from './assets/calendar.svg';
import prefixPicture from './assets/prefix-two.svg';
import { AgreementLine } from './widgets/AgreementLine';
import './AuctionPost.css';

export type DateKey = 'start_time' | 'product_shipment_date' | 'product_produce_date';
type TextKey = 'factory_sn' | 'product_name' | 'product_weight' | 'product_detail' | 'offer_price' | 'deposit';

/**
 * The limit for the form as a whole, not for one pick. The page's heading states the 6 in its own
 * text, so a change touches both.
 */
export const MAX_PICTURES = 6;
/** The bond an auction's posting costs, and the top-up asked for when it runs short. */
export const BOND_AMOUNT = 5000.0;
const RECHARGE_DELAY_MS = 2000;
/** The form offers no product type: every auction goes out with 0. */
const PRODUCT_TYPE_ID = 0;
export const START_HELP = '下午6点之前才能申请明天的活动，建议提前24小时申请';

const RULES = [
  '1.若竞购不成功,直接退回到账户内（押金位置）。',
  '2.若竞购成功,用户最高价保证金锁定（待双方交易结束，退还到账户保证金位置内）',
  '3.竞购结束后，中标者在6小时内向购买者支付约定定金。若6小时内不履行，视为违约，没收保证金。',
  '4.充值保证金在48小时后无参与购买的，等当天购买结束后可申请提现。（退款按Tovenra协议规定）提现收1%服务费。',
];

/**
 * The picker's days for a date entry at `now` (device time). The start: tomorrow before
 * 18:00, else the day after, to 1 January two years on; the goods dates: from 1 January
 * last year, on today, to 1 January two years on.
 */
export function dateOptions(key: DateKey, now: Date): PickDateOptions {
  if (key === 'start_time') {
    // Date rolls an overflowing day into the next month or year: at 20:00 on 30 January the day is
    // 30 + 2 = 32, which becomes 1 February. At 17:59 one day is added, from 18:00 on two.
    const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (now.getHours() < 18 ? 1 : 2));
    // Counted from the first day, which may lie in the next year: 2 January 2027 gives 1 January
    // 2029. The first day is also the one the picker opens on, as today cannot be chosen.
    return { first, initial: first, last: new Date(first.getFullYear() + 2, 0, 1), help: START_HELP };
  }
  // Counted from now: any moment in 2026 gives 1 January 2025 to 1 January 2028.
  return { first: new Date(now.getFullYear() - 1, 0, 1), initial: now, last: new Date(now.getFullYear() + 2, 0, 1) };
}

interface PostForm {
  texts: Record<TextKey, string>;
  dates: Record<DateKey, string>;
  /** The tiles shown, first to last: these are uploaded and sent. */
  pictures: PickedPicture[];
}

/**
 * A function, so that each reset gets objects and a list of its own.
 */
const emptyForm = (): PostForm => ({
  texts: { factory_sn: '', product_name: '', product_weight: '', product_detail: '', offer_price: '', deposit: '' },
  dates: { start_time: '', product_shipment_date: '', product_produce_date: '' },
  pictures: [],
});

const goodsRows: { key: TextKey; label: string; hint: string; numeric?: boolean }[] = [
  { key: 'factory_sn', label: '货物厂号', hint: '请输入' },
  { key: 'product_name', label: '货物名称', hint: '请输入' },
  { key: 'product_weight', label: '货物重量', hint: '吨', numeric: true },
];

const saleRows: typeof goodsRows = [
  { key: 'offer_price', label: '报价', hint: '元', numeric: true },
  { key: 'deposit', label: '设定订金', hint: '元', numeric: true },
];

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keeps the form in a ref and re-renders by hand, because the submit chain runs across several
 * awaits while the form can still change. addAuction starts the chain, post uploads and creates,
 * and payBond repeats the payment after a top-up. Steps that act after an await first ask
 * route.isOpen(), since the page may have closed meanwhile and must then show no toast and push no
 * page.
 */
export default function AuctionPost() {
  const route = useRoute();
  const nav = useNavigator();
  const busy = useBusy();
  // Read by a running submit and by late picks, so they see the latest values.
  const form = useRef<PostForm>(emptyForm());
  // The path of each picture once uploaded: a second submit sends it again without uploading.
  const uploaded = useRef(new WeakMap<PickedPicture, string>());
  const [isAgree, setAgree] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // Writing to the ref renders nothing, so update() also raises this counter.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const detailId = useId();
  useReleasePictures(form.current.pictures);

  // The merge is shallow: a patch with texts or dates must carry the whole record, so the callers
  // spread the old one.
  const update = (patch: Partial<PostForm>) => {
    form.current = { ...form.current, ...patch };
    rebuild();
  };
  // Reads the ref and not a value from the last render, so two edits before a render both survive.
  const setText = (key: TextKey, text: string) => update({ texts: { ...form.current.texts, [key]: text } });

  async function showPickerDate(key: DateKey) {
    const chosen = await pickDate(dateOptions(key, new Date()));
    if (!route.isOpen()) return;
    // A cancel clears the entry.
    update({ dates: { ...form.current.dates, [key]: chosen ? dateText(chosen) : '' } });
  }

  async function imagePick() {
    // Passes a function, not the list, so that the tiles can be read afresh when the picker
    // returns. With 4 tiles, a pick of 3 is refused whole and yields no list, so the form stays as
    // it is.
    const next = await pickInFront(() => form.current.pictures, MAX_PICTURES, route.isOpen);
    if (next) update({ pictures: next });
  }

  const removePicture = (index: number) => update({ pictures: form.current.pictures.filter((_, i) => i !== index) });

  function reset() {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.closest('.auction-post')) focused.blur();
    uploaded.current = new WeakMap();
    update(emptyForm());
  }

  /** Uploads every tile shown that has no path yet (also one added meanwhile); the paths in tile order. */
  async function uploadCovers(): Promise<string[] | undefined> {
    const paths = uploaded.current;
    // Goes round again after each successful batch, because a tile may have been added during it.
    // If b has a path and a was refused, the next submit finds only a pending.
    for (;;) {
      const pending = form.current.pictures.filter((picture) => !paths.has(picture));
      // No await lies between the filter and this line, so each tile is sure to have a path. An
      // empty form gives [].
      if (pending.length === 0) return form.current.pictures.map((picture) => paths.get(picture)!);
      // The index counts within this round's pending list, which stays fixed while the form's own
      // list may change.
      const outcome = await uploadPictures(
        pending.map((picked) => ({ picked })),
        { isOpen: route.isOpen, onUploaded: (index, src) => paths.set(pending[index], src) },
      );
      // A failed upload has said why; the form is not posted with a picture missing.
      if (!outcome.ok) return undefined;
    }
  }

  // Runs after the auction has been created. It ends when the bond is paid, when the refusal asks
  // for no recharge, when the recharge page returns anything but true, or when this page closes.
  async function payBond(auctionSn: string, data: CreateAuctionReply | null) {
    for (;;) {
      const reply = await ActivityAuctionApi.createAuctionBondPay(auctionSn);
      if (!route.isOpen()) return;
      if (reply.ok) {
        // Settles only when the success page closes: true asks for another application and empties
        // the form, anything else closes this page too.
        const again = await nav.push('auction_success', data);
        if (!route.isOpen()) return;
        if (again === true) reset();
        else route.close();
        return;
      }
      showToast(reply.msg || NETWORK_ERROR_MSG);
      // Only an explicit true goes on; null data or false ends the chain with the message shown
      // and the form still filled.
      if (reply.data?.recharge !== true) return;
      await delay(RECHARGE_DELAY_MS);
      if (!route.isOpen()) return;
      const paid = await nav.push('recharge_bond', { amount: BOND_AMOUNT });
      // Topped up: the same auction is paid again, no second one is made.
      if (!route.isOpen() || paid !== true) return;
    }
  }

  async function post() {
    const covers = await uploadCovers();
    // Only undefined stops an open page here. An empty list is truthy, so a form without pictures
    // is still posted.
    if (!covers || !route.isOpen()) return;
    // Read after the uploads, so edits made while they ran are sent as well.
    const { texts, dates } = form.current;
    // Matched by position, and eight of the ten values are strings, so a swapped pair is easy to
    // miss: the production date comes before the shipment date, and the start after the detail.
    // 'SIF-77' and '牛腱' become the name 'SIF-77 牛腱'.
    const reply = await ActivityAuctionApi.createAuction(
      `${texts.factory_sn} ${texts.product_name}`,
      PRODUCT_TYPE_ID,
      texts.product_weight,
      dates.product_produce_date,
      dates.product_shipment_date,
      texts.product_detail,
      dates.start_time,
      texts.offer_price,
      texts.deposit,
      covers,
    );
    if (!route.isOpen()) return;
    // A success without a message stays silent; a failure without one gets the network text.
    const message = reply.msg || (reply.ok ? '' : NETWORK_ERROR_MSG);
    if (message) showToast(message);
    if (!reply.ok) return;
    await payBond(String(reply.data?.auction_sn ?? ''), reply.data ?? null);
  }

  function addAuction() {
    if (!isAgree) {
      showToast('请先阅读并勾选相关协议');
      return;
    }
    // One chain at a time: a second tap would post a second auction and pay a second bond.
    void busy.run(async () => {
      setSubmitting(true);
      try {
        await post();
      } catch (e) {
        console.error('auction post failed', e instanceof Error ? e.name : typeof e);
        if (route.isOpen()) showToast(NETWORK_ERROR_MSG);
      } finally {
        setSubmitting(false);
      }
    });
  }

  // Returns the click handler; the page is built and pushed only on the click.
  const web = (path: string, title: string) => () => void nav.pushPage(<WebViewPage url={formatApi(path)} title={title} />);

  // Called as a plain function, like dateRow. As a component defined in here it would be a new
  // type at each render, and React would remount the input and lose the focus while typing.
  const textRow = ({ key, label, hint, numeric }: (typeof goodsRows)[number]) => (
    <FormRow key={key} label={label} fieldWidth={400}>
      <FormRowInput value={form.current.texts[key]} placeholder={hint} inputMode={numeric ? 'decimal' : 'text'} onChange={(text) => setText(key, text)} />
    </FormRow>
  );
  // An empty value shows the icon and the hint. The aria-label keeps the button's name the same
  // once a date replaces them.
  const dateRow = (key: DateKey, label: string) => {
    const value = form.current.dates[key];
    return (
      <div className="form-row auction-post-date-row">
        <span className="form-row-label">{label}</span>
        <button type="button" className="auction-post-date" aria-label={label} onClick={() => void showPickerDate(key)}>
          {value || (
            <>
              <img src={calendarPicture} alt="" />
              <span className="auction-post-hint">请选择</span>
            </>
          )}
        </button>
      </div>
    );
  };

  const { pictures } = form.current;
  return (
    <Scaffold title="申请销售货物">
      <div className="auction-post">
        <p className="auction-post-intro">请填写购买货物资料</p>
        <div className="auction-post-block">
          {goodsRows.map(textRow)}
          {dateRow('product_produce_date', '货物生产日期')}
          {dateRow('product_shipment_date', '出货日期')}
          <div className="auction-post-pictures">
            <div className="auction-post-pictures-head">
              <span>上传购买货物主图（限6张）</span>
              <span className="auction-post-count">已上传{pictures.length}张</span>
            </div>
            <PictureGrid items={pictures} onRemove={removePicture} onAdd={() => void imagePick()} />
          </div>
          <div className="auction-post-detail">
            <p className="auction-post-detail-head">
              <label htmlFor={detailId}>购买货物详情说明</label>
              <span className="auction-post-detail-note">（建议上传货物报关单等相关照片信息）</span>
            </p>
            <TextArea
              id={detailId}
              className="auction-post-detail-field"
              placeholder="请填写货物详情说明"
              value={form.current.texts.product_detail}
              onChange={(text) => setText('product_detail', text)}
              rows={8}
            />
          </div>
        </div>
        <p className="auction-post-heading">开卖设置</p>
        <div className="auction-post-block">
          {dateRow('start_time', '开卖时间')}
          {saleRows.map(textRow)}
        </div>
        <p className="auction-post-heading">支付投卖保证金</p>
        <div className="auction-post-block auction-post-bond">
          <p className="auction-post-bond-line">
            <img src={prefixPicture} alt="" />
            <b>购买保证金：</b>
            <b className="auction-post-bond-amount">￥5000.00</b>
          </p>
          <p className="auction-post-rules">
            {RULES.map((rule, i) => (
              <span key={i}>
                {i > 0 && <br />}
                {rule}
              </span>
            ))}
          </p>
        </div>
        <AgreementLine
          checked={isAgree}
          onChange={setAgree}
          label="同意用户购买服务协议和保证金协议"
          lead="购买需同意Tovenra购买"
          links={[
            { text: ' 《用户购买服务协议》 ', onOpen: web('/api/license/auction', '用户购买服务协议') },
            { text: ' 《保证金》 ', onOpen: web('/api/license/auctionBond', '用户购买保证金协议') },
          ]}
        />
        <Button className="orange-submit auction-post-submit" loading={submitting} loadingText="提交申请并支付保证金" onClick={addAuction}>
          提交申请并支付保证金
          <ForwardIcon className="auction-post-submit-arrow" />
        </Button>
      </div>
    </Scaffold>
  );
}
