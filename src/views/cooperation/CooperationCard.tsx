import { textOf } from '@/utils/common_util';
import { useViewPermission } from './viewPermission';
import './CooperationCard.css';

export type PartnerMap = Record<string, unknown>;

/** One partner in the list; a tap anywhere opens it, or offers to apply for the right to. */
export function CooperationCard({ partner }: { partner: PartnerMap }) {
  const open = useViewPermission();
  const poster = textOf(partner.company_poster);
  return (
    <button type="button" className="cooperation-card" onClick={() => void open(partner)}>
      <div className="cooperation-card-poster">
        {/* A full address from the server, shown as it is. */}
        {poster !== '' && <img src={poster} alt="" />}
        <span className="cooperation-card-sn">厂号 {textOf(partner.factory_sn)}</span>
        <span className="cooperation-card-num">投拍{textOf(partner.auction_num)}次</span>
      </div>
      <div className="cooperation-card-body">
        <b className="cooperation-card-name one-line">{textOf(partner.company_name)}</b>
        <div className="cooperation-card-line">
          <span>
            购买好评率{'  '}
            <span className="cooperation-card-scale">{textOf(partner.auction_praise_scale)}%</span>
          </span>
          {partner.open_view !== 1 && <span className="cooperation-card-apply">申请查看详情 &gt;</span>}
        </div>
      </div>
    </button>
  );
}
