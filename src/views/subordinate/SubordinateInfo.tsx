import { dial } from '@/platform/outside';
import type { Subordinate } from '@/services/subordinate/SubordinateApi';
import { textOf } from '@/utils/common_util';
import './subordinate.css';
import { assetUrl } from '@/utils/assets';

/**
 * A sub-account's avatar, name, mobile and count. Only the mobile reacts: a tap dials it
 * at once, without asking.
 */
export function SubordinateInfo({ item, oneLine = false }: { item: Subordinate; oneLine?: boolean }) {
  const mobile = textOf(item.mobile);
  return (
    <div className="subordinate-info">
      <img className="subordinate-avatar" src={assetUrl('assets/images/avatar.png')} alt="" />
      <div className="subordinate-texts">
        <span className={oneLine ? 'subordinate-name subordinate-one-line' : 'subordinate-name'}>{textOf(item.username)}</span>
        <span className="subordinate-mobile" onClick={() => dial(mobile)}>
          {mobile}
        </span>
        <span className="subordinate-count">下线数：{textOf(item.children_num)}</span>
      </div>
    </div>
  );
}
