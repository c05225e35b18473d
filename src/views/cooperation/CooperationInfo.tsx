/*
 * Shows one partner company, found by the id in the route's argument. The id is read and guarded
 * first, then the detail is requested; until partner is set the page draws a loading line, and
 * after that PartnerBody lays the untyped map out in blocks. A reply that is refused, or that
 * carries no map, sets nothing: it ends in a toast and a delayed close of the page.
 */
import { useState } from 'react';
import { intArg, isMap, useArgGuard } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { CooperationApi } from '@/services/cooperation/CooperationApi';
import { assetUrl } from '@/utils/assets';
import { showToast, textOf } from '@/utils/common_util';
import { Scaffold } from '@/widgets/Scaffold';
import { usePageLoad } from '@/widgets/usePageLoad';
import './CooperationInfo.css';

const CLOSE_DELAY_MS = 2000;
const ORDER_ROWS = 6;

type Detail = Record<string, unknown>;

const dot = () => <span className="cooperation-info-dot" />;
const shortLine = () => <span className="cooperation-info-line" />;

/**
 * One "label：value" line. The label doubles as the React key, so facts placed in one array would
 * need different labels. oneLine adds the class used for the long address.
 */
function item(label: string, value: unknown, oneLine = false) {
  return (
    <div className={oneLine ? 'cooperation-info-fact one-line' : 'cooperation-info-fact'} key={label}>
      {dot()}
      {label}：{textOf(value)}
    </div>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div className="cooperation-info-block">
      <div className="cooperation-info-heading">
        {shortLine()}
        <b>{title}</b>
      </div>
      {children}
    </div>
  );
}

function baodanItem(i: number) {
  return (
    <div className="cooperation-info-order" key={i}>
      <span>
        {dot()}墨西哥速冻牛肉3吨购买
      </span>
      <span>2022-01-10</span>
    </div>
  );
}

function PartnerBody({ partner }: { partner: Detail }) {
  // Without a poster the frame is still drawn, but no img, which would otherwise be given an empty
  // src.
  const poster = textOf(partner.company_poster);
  return (
    <>
      <div className="cooperation-info-poster">{poster !== '' && <img src={poster} alt="" />}</div>
      <div className="cooperation-info-block">
        <div className="cooperation-info-name">
          <img src={assetUrl('assets/images/prefix_two.png')} alt="" />
          <b>{textOf(partner.company_name)}</b>
        </div>
        <div className="cooperation-info-grid">
          {item('合作情况', partner.cooperation_type)}
          {item('投拍次数', `${textOf(partner.auction_num)}次`)}
          {item('投拍货物好评率', `${textOf(partner.auction_praise_scale)}%`)}
        </div>
      </div>
      <Section title="企业信息">
        <div className="cooperation-info-grid">
          {item('法人代表', partner.legal_representative)}
          {item('企业规模', partner.enterprise_scale)}
          {item('企业联系人', partner.contact_name)}
          {item('联系电话', partner.contact_phone)}
          {item('邮箱', partner.contact_email)}
          {item('微信号', partner.contact_wechat_no)}
        </div>
        {item('企业地址', partner.company_address, true)}
      </Section>
      <Section title="企业简介">
        <p className="cooperation-info-text">{textOf(partner.company_description)}</p>
      </Section>
      <Section title="相关报单">{Array.from({ length: ORDER_ROWS }, (_, i) => baodanItem(i))}</Section>
    </>
  );
}

/** One partner company in full; the server sends it only to users who may see it. */
export default function CooperationInfo() {
  const route = useRoute();
  const id = intArg(route.arg);
  useArgGuard(id !== undefined);
  const [partner, setPartner] = useState<Detail>();

  // Asked once, when the page opens.
  usePageLoad(async (current) => {
    // The hooks run even without a usable id, so the load has to stop here itself or it would
    // request a detail for undefined.
    if (id === undefined) return false;
    const reply = await CooperationApi.cooperationDetail(id);
    // Checked straight after the await: once current() is false the reply is dropped, with no
    // state set, no toast and no close.
    if (!current()) return false;
    const data: unknown = reply.data;
    // Both tests matter: an ok reply without a map falls through to the toast as "加载失败", while a
    // refused one shows its own msg.
    if (reply.ok && isMap(data)) {
      setPartner(data as Detail);
      return true;
    }
    // A refusal (no right to view, say) is no partner: say why and leave.
    showToast(reply.ok ? '加载失败' : reply.msg);
    // The wait leaves the toast's reason on screen with the page for 2 s before it closes.
    setTimeout(() => route.close(), CLOSE_DELAY_MS);
    return false;
  });

  // Stands after the hooks, since React needs the same hooks to run on each render.
  if (id === undefined) return null;
  return (
    <Scaffold title="合作伙伴" bodyStyle={{ background: '#f5f5f5' }}>
      {partner ? <PartnerBody partner={partner} /> : <p className="cooperation-info-loading">加载中...</p>}
    </Scaffold>
  );
}
