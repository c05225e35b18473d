/*
 * Gives `RecordDetail` a loader by id, the plus sign and six labelled rows for one recharge;
 * status, payment and type go through word lookups, the rest through `textOf`.
 */
import { RechargeApi } from '@/services/recharge/RechargeApi';
import { textOf } from '@/utils/common_util';
import { kindWord, paymentWord, RecordDetail, statusWord } from './recordDetail';

export default function RechargeDetailPage() {
  return (
    <RecordDetail
      sign="+"
      load={(id) => RechargeApi.detail(id)}
      rows={(r) => [
        ['交易状态', statusWord(r.status)],
        ['交易单号', textOf(r.sn)],
        ['支付方式', paymentWord(r.payment)],
        ['交易时间', textOf(r.created_at)],
        ['支付流水', textOf(r.transaction_no)],
        ['充值类型', kindWord(r.type)],
      ]}
    />
  );
}
